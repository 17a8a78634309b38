/** What an inspection record page keeps of its section's reports. */
export interface SectionForm {
  inspectionStatus: number | ''
  inspectionRemark: string
  inspectionImgList: string[]
}

interface InspectionPage {
  form: SectionForm
  core: { submit(): Promise<boolean> }
  typed(text: string): void
}

/** The operations every inspection record page names alike: the typed number, the submit and the section's three events. */
export const inspectionPageMethods = {
  getNumber(this: InspectionPage, text: string) {
    this.typed(text)
  },
  saveInspectionRecord(this: InspectionPage) {
    return this.core.submit()
  },
  getInspectionStatus(this: InspectionPage, value: number | '') {
    this.form.inspectionStatus = value
  },
  getInspectionRemark(this: InspectionPage, text: string) {
    this.form.inspectionRemark = text
  },
  getInspectionImgList(this: InspectionPage, list: string[]) {
    this.form.inspectionImgList = list
  },
}
