/** What an installation task row tells of the site, shown under 现场信息 and never saved. */
export interface SceneState {
  releaseTime: string
  completionDate: string
  customerRemark: string
  /** The task's site photos from the server: shown, never queued. */
  sceneImgList: string[]
}

/** The site's texts, each under the row parameter of its own name. */
export const SCENE_TEXTS = ['releaseTime', 'completionDate', 'customerRemark'] as const

export function sceneState(): SceneState {
  return { releaseTime: '', completionDate: '', customerRemark: '', sceneImgList: [] }
}
