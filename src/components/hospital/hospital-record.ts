// The records of the hospital pages as they read them: a hospital of
// `appHospital/info`, a doctor of `appHospital/doctorPageList` and
// `appHospital/doctorInfo`, and a department of `appHospital/getDepartment`.
// Every shown field is text (a missing or odd field is empty), so a template
// never meets a record, a number where a text is drawn, or "undefined".
import { Html2Text, isObject } from '@/common/lib'
import { fieldText } from '@/common/text'
import { API } from '@/common/api'
import { quiet, type Http } from '@/common/http'
import { hospitalTypeId } from '@/mixin/hospital_list'

/** A hospital as its pages show it. */
export interface HospitalView {
  fId: string
  fName: string
  fEnglishname: string
  fLogo: string
  fLevel: string
  fAddress: string
  fCountry: string
  /** Introduction, HTML. */
  fContent: string
  /** Visiting guide, HTML. */
  fGuide: string
  /** The services, one name each. */
  services: string[]
  fSicknesstime: string
  fTelephone: string
  /** Designated for medical insurance. */
  fMedicare: boolean
  fSource: string
  fTime: string | number
}

/** A doctor as the pages show it. */
export interface DoctorView {
  fId: string
  fDoctorname: string
  fIcon: string
  fCertificate: string
  fHospitalLevel: string
  fHospitalName: string
  fDepartName: string
  /** Introduction, HTML. */
  fContent: string
}

/** A sub-department. */
export interface DepartmentLeaf {
  id: string
  label: string
}

/** A top-level department with its sub-departments. */
export interface DepartmentNode {
  label: string
  icon: string
  children: DepartmentLeaf[]
}

/** Whether a flag of the backend is set: true, a non-zero number, or a text other than "", "0" and "false". */
export function flagSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value !== '' && value !== '0' && value.toLowerCase() !== 'false'
  return false
}

/** A text of names joined by ",": the names, none when it is empty. */
export function splitNames(value: unknown): string[] {
  const text = fieldText(value)
  return text === '' ? [] : text.split(',').filter((name) => name.trim() !== '')
}

/** HTML as one plain line: the tags dropped, runs of white space made one blank. */
export function plainLine(html: unknown): string {
  return Html2Text(fieldText(html)).replace(/\s+/g, ' ').trim()
}

export function emptyHospital(): HospitalView {
  return {
    fId: '',
    fName: '',
    fEnglishname: '',
    fLogo: '',
    fLevel: '',
    fAddress: '',
    fCountry: '',
    fContent: '',
    fGuide: '',
    services: [],
    fSicknesstime: '',
    fTelephone: '',
    fMedicare: false,
    fSource: '',
    fTime: '',
  }
}

/** The hospital of a reply's `info`; null when it is no record. */
export function readHospital(info: unknown): HospitalView | null {
  if (!isObject(info)) return null
  return {
    fId: fieldText(info.fId),
    fName: fieldText(info.fName),
    fEnglishname: fieldText(info.fEnglishname),
    fLogo: fieldText(info.fLogo),
    fLevel: fieldText(info.fLevel),
    fAddress: fieldText(info.fAddress),
    fCountry: fieldText(info.fCountry),
    fContent: fieldText(info.fContent),
    fGuide: fieldText(info.fGuide),
    services: splitNames(info.fServices),
    fSicknesstime: fieldText(info.fSicknesstime),
    fTelephone: fieldText(info.fTelephone),
    fMedicare: flagSet(info.fMedicare),
    fSource: fieldText(info.fSource),
    fTime: typeof info.fTime === 'number' ? info.fTime : fieldText(info.fTime),
  }
}

export function emptyDoctor(): DoctorView {
  return { fId: '', fDoctorname: '', fIcon: '', fCertificate: '', fHospitalLevel: '', fHospitalName: '', fDepartName: '', fContent: '' }
}

/** A doctor of a reply; null when it is no record. */
export function readDoctor(row: unknown): DoctorView | null {
  if (!isObject(row)) return null
  return {
    fId: fieldText(row.fId),
    fDoctorname: fieldText(row.fDoctorname),
    fIcon: fieldText(row.fIcon),
    fCertificate: fieldText(row.fCertificate),
    fHospitalLevel: fieldText(row.fHospitalLevel),
    fHospitalName: fieldText(row.fHospitalName),
    fDepartName: fieldText(row.fDepartName),
    fContent: fieldText(row.fContent),
  }
}

/** The departments of a `getDepartment` reply; null when it is no list. */
export function readDepartments(info: unknown): DepartmentNode[] | null {
  if (!Array.isArray(info)) return null
  return info.filter(isObject).map((node) => ({
    label: fieldText(node.label),
    icon: fieldText(node.icon),
    children: (Array.isArray(node.children) ? node.children : []).filter(isObject).map((leaf) => ({
      id: fieldText(leaf.id),
      label: fieldText(leaf.label),
    })),
  }))
}

/**
 * The hospital `id` names, from `appHospital/info`; null when the id is no
 * whole number (nothing is asked), the request fails or the reply holds no record.
 */
export async function fetchHospital(http: Http, id: unknown): Promise<HospitalView | null> {
  const hospitalId = hospitalTypeId(id)
  if (hospitalId === undefined) return null
  const reply = await quiet(http.post(API.directories.appHospital.info, { id: hospitalId }))
  return readHospital(reply?.info)
}
