import { seed, type SeedData } from './data'

/** Everything the devserver holds between requests; `reset` brings back the seed. */
export class DevState {
  data: SeedData = seed()

  reset() {
    this.data = seed()
  }
}
