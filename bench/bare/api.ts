import axios from 'axios'
import { showToast } from 'vant'
import 'vant/es/toast/style'

const http = axios.create({ baseURL: '/api', timeout: 15000 })

/** Posts a body and gives the envelope's data; any other code shows its message and fails. */
export async function post<T>(path: string, body: unknown): Promise<T> {
  const { data } = await http.post<{ code: string; msg: string; data: T }>(path, body)
  if (data.code !== '0000') {
    showToast(data.msg)
    throw new Error(data.msg)
  }
  return data.data
}
