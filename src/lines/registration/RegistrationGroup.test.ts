import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import RegistrationGroup from './RegistrationGroup.vue'
import { CAR_TYPES, DRIVER_TYPES, FIELDS, GROUPS, PICK_LISTS, checkGroup, emptyLists, emptyRuleInfo, emptyValues, operatorList, type GroupName } from '@/lines/registration/registrationFields'
import { useRegistrationForm } from '@/mixin/registrationForm'

type Kind = 'picture' | 'text' | 'date' | 'list' | 'column'
/** group, key, control, picture list or pick list, placeholder (or sample/grey slot), message (null: own words). */
type Row = readonly [GroupName, string, Kind, string, string, string | null]

// The record's fields as the registration forms must show and check them, in display order.
const TABLE: readonly Row[] = [
  ['driver', 'idCardImg', 'picture', 'fileList1', 'sample', '请上传身份证正面'],
  ['driver', 'idCardBackImg', 'picture', 'fileList2', 'sample', '请上传身份证反面'],
  ['driver', 'heldIdCardImg', 'picture', 'fileList3', 'grey', '请上传手持身份证照片'],
  ['driver', 'driverName', 'text', '', '请输入', '请填写司机姓名'],
  ['driver', 'driverPhone', 'text', '', '请输入电话', '请填写司机手机号'],
  ['driver', 'idCardNum', 'text', '', '请填写身份证号', '请填写身份证号码'],
  ['driver', 'birthday', 'date', '', '请选择', '请选择生日'],
  ['driver', 'nation', 'text', '', '请输入民族', '请输入民族'],
  ['driver', 'gender', 'list', 'genderList', '请选择', '请选择性别'],
  ['driver', 'census', 'text', '', '请输入户口登记机关', '请填写户口登记机关'],
  ['driver', 'address', 'text', '', '请输入户口住址', '请填写户口登记地址'],
  ['driver', 'maritalStatus', 'list', 'marriageList', '请选择', '请选择婚姻状况'],
  ['driver', 'education', 'list', 'educationList', '请选择', '请选择学历'],
  ['driver', 'emergencyContact', 'text', '', '请输入紧急联系人', '请填写紧急联系人'],
  ['driver', 'emergencyContactPhone', 'text', '', '请输入联系人电话', '请填写紧急联系人电话'],
  ['driver', 'emergencyContactAddress', 'text', '', '请输入联系人地址', '请填写紧急联系人地址'],
  ['driverLicense', 'drivingLicenceHomeImg', 'picture', 'fileList4', 'sample', '请上传驾驶证正页照片'],
  ['driverLicense', 'drivingLicenceSideImg', 'picture', 'fileList5', 'sample', '请上传驾驶证副页照片'],
  ['driverLicense', 'heldDrivingImg', 'picture', 'fileList6', 'grey', '请上传手持驾驶证照片'],
  ['driverLicense', 'licenseNumber', 'text', '', '请填写驾驶证号', '请填写驾驶证号'],
  ['driverLicense', 'driverType', 'column', 'columns', '请选择', '请选择准驾车型'],
  ['driverLicense', 'getDriverLicenseDate', 'date', '', '请选择', '请选择初次领取驾驶证日期'],
  ['driverLicense', 'driverLicenseStart', 'date', '', '请选择', '请选择驾驶证有效期起'],
  ['driverLicense', 'driverLicenseStop', 'date', '', '请选择', '请选择驾驶证有效期止'],
  ['taxiLicense', 'certificateImgOne', 'picture', 'fileList16', 'grey', null],
  ['taxiLicense', 'certificateImgTwo', 'picture', 'fileList17', 'grey', null],
  ['taxiLicense', 'certificateNo', 'text', '', '请填写网约车资格证号', '请填写网约车资格证号'],
  ['taxiLicense', 'certificationAuthority', 'text', '', '请填写资格证发证机构', '请填写资格证发证机构'],
  ['taxiLicense', 'getCertificateDate', 'date', '', '请选择', '请选择初领资格证日期'],
  ['taxiLicense', 'getCertificationDate', 'date', '', '请选择', '请选择资格证发证日期'],
  ['taxiLicense', 'certificateStart', 'date', '', '请选择', '请选择资格证有效期起'],
  ['taxiLicense', 'reportDate', 'date', '', '请选择', '请选择报备日期'],
  ['taxiLicense', 'certificateStop', 'date', '', '请选择', '请选择资格证有效期止'],
  ['car', 'vehicleLicenceHomeImg', 'picture', 'fileList8', 'grey', '请上传行驶证正面照'],
  ['car', 'vehicleLicenceSideImg', 'picture', 'fileList9', 'grey', '行驶证副页照'],
  ['car', 'carNum', 'text', '', '请填写', '请填写车牌号'],
  ['car', 'plateColor', 'list', 'plateColorList', '请选择', '请选择车牌颜色'],
  ['car', 'carModel', 'text', '', '请填写车辆型号', '请填写车辆型号'],
  ['car', 'carBrand', 'text', '', '请填写车辆厂牌', '请填写车辆厂牌'],
  ['car', 'ownerName', 'text', '', '请填写车辆所有人', '请填写车辆所有人'],
  ['car', 'carType', 'column', 'columns2', '请选择', '请选择车辆类型'],
  ['car', 'vehicleColor', 'text', '', '请填写', '请填写车身颜色'],
  ['car', 'engineNumber', 'text', '', '请填写', '请填写发动机号码'],
  ['car', 'carVin', 'text', '', '请填写', '请填写车辆识别代号(VIN)'],
  ['car', 'vehicleFuelType', 'list', 'vehicleFuelTypeData', '请选择', '请选择能源类型'],
  ['car', 'seatNum', 'text', '', '请填写', '请选择核定载客数'],
  ['car', 'registDate', 'date', '', '请选择', '请选择车辆注册日期'],
  ['car', 'engineDisplace', 'text', '', '请填写车辆排量', '请填写车辆排量'],
  ['car', 'transAgency', 'text', '', '请填写运输证发证机构', '请填写运输证发证机构'],
  ['car', 'businessArea', 'text', '', '请填写运输证经营区域', '请填写运输证经营区域'],
  ['car', 'certificate', 'text', '', '请填写运输证字号', '请填写运输证号'],
  ['car', 'firstRegistDate', 'date', '', '请选择', '请选择车辆初次登记日期'],
  ['car', 'transDateStart', 'date', '', '请选择', '请选择运输证有效期起'],
  ['car', 'transDateStop', 'date', '', '请选择', '请选择运输证有效期止'],
  ['car', 'nextFixDate', 'date', '', '请选择', '请选择下次年检时间'],
  ['car', 'nowMileage', 'text', '', '请填写当前行驶里程', '请输入当前行驶里程'],
  ['car', 'transportInsurance', 'picture', 'fileList18', 'grey', '承运险照片'],
  ['car', 'transportInsureStart', 'date', '', '请选择', '承运险有效期起'],
  ['car', 'transportInsureStop', 'date', '', '请选择', '承运险有效期止'],
  ['car', 'compulsoryInsurance', 'picture', 'fileList19', 'grey', '交强险照片'],
  ['car', 'compulsoryInsureStart', 'date', '', '请选择', '交强险有效期起'],
  ['car', 'compulsoryInsureStop', 'date', '', '请选择', '交强险有效期止'],
  ['car', 'commercialInsurance', 'picture', 'fileList20', 'grey', '商业险照片'],
  ['car', 'commercialInsureStart', 'date', '', '请选择', '商业险有效期起'],
  ['car', 'commercialInsureStop', 'date', '', '请选择', '商业险有效期止'],
]
const NUMERIC = new Set(['seatNum'])

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

function mountGroup(group: GroupName, status: number) {
  const form = useRegistrationForm()
  const rule = emptyRuleInfo()
  rule[group] = FIELDS.filter((f) => f.group === group).map((f) => ({ field: f.key, fieldStatus: status, name: `标签${f.key}` }))
  form.ruleInfo.value = rule
  wrapper = mount(RegistrationGroup, { props: { form, group, title: 't', slotWidth: 366, showFields: true }, attachTo: document.body })
  return wrapper
}

describe('the 65 fields of the registration record', () => {
  it('the field table holds every row in order: group, key, control, list', () => {
    expect(TABLE).toHaveLength(65)
    expect(FIELDS.map((f) => [f.group, f.key, f.kind, f.kind === 'picture' ? f.list : f.kind === 'list' || f.kind === 'column' ? f.picker : ''])).toEqual(
      TABLE.map(([g, k, kind, list]) => [g, k, kind, list]),
    )
  })

  it.each(GROUPS)('group %s: required empty fields report their own messages in the rule order', (group) => {
    const rows = TABLE.filter(([g]) => g === group)
    const rule = emptyRuleInfo()
    // Reversed: the report follows the rule record, not the table.
    rule[group] = [...rows].reverse().map(([, key]) => ({ field: key, fieldStatus: 1, name: key }))
    const messages = checkGroup(rule, group, emptyValues(), emptyLists())
    expect(messages).toHaveLength(rows.length)
    ;[...rows].reverse().forEach(([, key, , , , message], i) => {
      if (message !== null) expect(messages[i], key).toBe(message)
      else expect(messages[i], key).toMatch(/网约车资格证.*照片/)
    })
  })

  it.each(GROUPS)('group %s: every required row shows its label with "*", its placeholder or slot, in table order', (group) => {
    const w = mountGroup(group, 1)
    const rows = TABLE.filter(([g]) => g === group)
    const shown = w.findAll('[data-test^="field-"]').map((el) => el.attributes('data-test'))
    expect(shown).toEqual(rows.map(([, key]) => `field-${key}`))
    for (const [, key, kind, , slot] of rows) {
      const el = w.find(`[data-test="field-${key}"]`)
      expect(el.text(), key).toContain(`*标签${key}`)
      if (kind === 'text') {
        const input = el.find('input')
        expect(input.attributes('placeholder'), key).toBe(slot)
        expect(input.attributes('inputmode'), key).toBe(NUMERIC.has(key) ? 'numeric' : 'text')
      } else if (kind === 'picture') {
        expect(el.text(), key).toContain('点击上传图片')
        expect(el.find('.rp-slot__sample').exists(), key).toBe(slot === 'sample')
      } else {
        expect(slot, key).toBe('请选择')
        expect(el.find('.rg-row__value').text(), key).toBe('请选择')
      }
    }
  })

  it.each([
    [0, true],
    [2, true],
    [3, false],
  ])('fieldStatus %i: rows shown %s, never with "*"', (status, shown) => {
    for (const group of GROUPS) {
      const w = mountGroup(group, status)
      expect(w.findAll('[data-test^="field-"]').length > 0, group).toBe(shown)
      expect(w.find('.rg__star, .rp__star').exists(), group).toBe(false)
      w.unmount()
      wrapper = undefined
    }
  })

  it('pick lists hold their entries in order', () => {
    expect(PICK_LISTS).toEqual({
      genderList: ['男', '女'],
      marriageList: ['未婚', '已婚'],
      educationList: ['小学', '初中', '高中', '专科', '本科', '本科以上'],
      plateColorList: ['绿色', '蓝色', '黄色', '白色', '黑色'],
      vehicleFuelTypeData: ['新能源', '燃油'],
    })
    expect(DRIVER_TYPES).toEqual(['A1', 'A2', 'A3', 'B1', 'B2', 'C1', 'C2', 'C3', 'C4', 'C5', 'D', 'E', 'F', 'M', 'N', 'P'])
    expect(CAR_TYPES).toEqual(['小型车', '微型车', '紧凑车型', '中等车型', '高级车型', '豪华车型', '三厢车型', 'CDV车型', 'MPV车型', 'SUV等车型'])
    expect(operatorList).toEqual([
      { id: 1, name: '城内' },
      { id: 2, name: '城际' },
    ])
  })
})
