/** The load state of a screen. Its text form is "LoaderStatus." and the member's name. */
export enum LoaderStatus {
  initial = 'LoaderStatus.initial',
  loading = 'LoaderStatus.loading',
  success = 'LoaderStatus.success',
  failed = 'LoaderStatus.failed',
}
