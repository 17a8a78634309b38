import { taskHostDeps, type TaskHost } from '../taskrecord/hostDeps'
import { asText } from '../utils/values'
import { createVehicleApi } from './api'
import type { VehicleDeps } from './records'

export interface VehicleHost extends TaskHost {
  GET_GLOBAL?(key: string): unknown
}

/** The shared collaborators with the vehicle-use reads. */
export function vehicleHostDeps(vm: VehicleHost): VehicleDeps {
  return {
    ...taskHostDeps(vm),
    api: createVehicleApi(
      (path, data, errorText) => vm.HTTP_GET(path, data, errorText),
      (path, data, errorText) => vm.HTTP_POST(path, data, errorText),
    ),
  }
}

/** The signed-in user's name, as the sign-in shows the driver. */
export function signedInName(vm: VehicleHost): string {
  const user = vm.GET_GLOBAL?.('loginUser')
  return user && typeof user === 'object' ? asText((user as { F_RealName?: unknown }).F_RealName) : ''
}
