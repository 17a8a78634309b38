/** Records the task pages read from the server, by their server member names. */

export interface PertainPoint {
  F_Id?: string
  F_Number?: string
  F_Name?: string
  F_CarDirection?: string
  F_InvolveLine?: string
  F_Path?: string
  F_Longitude?: number | string
  F_Latitude?: number | string
}

export interface PertainLine {
  F_Id?: string
  F_LineName?: string
}

export interface PertainCar {
  F_Id?: string
  F_Number?: string
  F_RegistrationNumber?: string
}

export interface PertainCompany {
  F_Id?: string
  F_Name?: string
}

export interface Device {
  F_Id?: string
  F_TypeId?: string
}

export interface PartRecord {
  F_Id: string
  F_Name: string
}

/** The answer of a device look-up, with the members its kind has. */
export interface DeviceInfo {
  PertainPoint?: PertainPoint
  PertainLine?: PertainLine
  PertainCar?: PertainCar
  PertainCompany?: PertainCompany
  Device?: Device
  Parts?: PartRecord[]
}

export interface PartEntry {
  PartName: string
  PartId: string
  Num: number
}

export interface UserListRow {
  f_userid: string
  f_realname: string
  [member: string]: unknown
}

export interface DataItem {
  F_ItemName: string
  F_ItemValue: string | number
}

/** A record save answer: attachment-folder ids by member name. */
export type SaveResult = Record<string, unknown>

export interface PositionFix {
  latitude: number
  longitude: number
}
