import type { ApiRegistry } from '../core'

export function register(_api: ApiRegistry): void {}
