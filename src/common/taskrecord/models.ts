import { asText } from '../utils/values'

/** A row of the data source `model`: the screen models. */
export interface ModelItem {
  f_id: string
  f_name: string
}

export function modelItems(rows: unknown): ModelItem[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((r) => r && typeof r === 'object').map((r: Record<string, unknown>) => ({ f_id: asText(r.f_id), f_name: asText(r.f_name) }))
}

/** Empty when the models have not answered or none matches. */
export function modelName(models: readonly ModelItem[], typeId: unknown): string {
  return models.find((m) => m.f_id === asText(typeId))?.f_name ?? ''
}

/** What a departure-screen page keeps of the models and the screen found. */
export interface ScreenModelState {
  models: ModelItem[]
  deviceInfo: { Device?: { F_TypeId?: unknown } }
  startScreenType: string
}

/** Loads the screen models; a screen found before they answered gets its model name from them. */
export async function loadScreenModels(s: ScreenModelState, fetch: ((code: string) => Promise<unknown>) | undefined): Promise<void> {
  s.models = modelItems(await fetch?.('model'))
  if (s.deviceInfo.Device) s.startScreenType = modelName(s.models, s.deviceInfo.Device.F_TypeId)
}
