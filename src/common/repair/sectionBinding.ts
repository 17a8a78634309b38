import type { BaseRecordState } from './record'

/** What a record page hands the maintenance section, for `v-bind`. */
export function maintainProps(form: BaseRecordState) {
  return {
    faultRemark: form.faultRemark,
    banQuery: form.banQuery,
    faultImgLists: form.faultImgList,
    maintainStatusList: form.maintainStatusList,
    parts: form.parts,
    users: form.userList,
  }
}

/** The section's reports, each kept in the page field of the same meaning, for `v-on`. */
export function maintainEvents(form: BaseRecordState) {
  return {
    faultRemark: (v: string) => (form.faultRemark = v),
    faultImgList: (v: string[]) => (form.faultImgList = v),
    maintainRemark: (v: string) => (form.maintainRemark = v),
    maintainImgList: (v: string[]) => (form.maintainImgList = v),
    partList: (v: BaseRecordState['partList']) => (form.partList = v),
    participantList: (v: BaseRecordState['participantList']) => (form.participantList = v),
    signImgList: (v: string[]) => (form.signImgList = v),
    getMaintainStatus: (v: string) => (form.maintainStatus = v),
  }
}
