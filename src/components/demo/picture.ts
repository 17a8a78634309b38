// our own picture, shipped with the app, so the samples need no network
import samplePicture from '../../static/demo/sample.svg?no-inline'

/** The picture every sample page shows, as an address for `src` and backgrounds. */
export const SAMPLE_PICTURE: string = samplePicture

/** The sample picture as a CSS background image. */
export const SAMPLE_BACKGROUND = { backgroundImage: `url(${JSON.stringify(samplePicture)})` }
