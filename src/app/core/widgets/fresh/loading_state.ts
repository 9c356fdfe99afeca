/** What a list page shows: the content (`success`) or a state in place of it. */
export enum LoadingState {
  success = 'success',
  loading = 'loading',
  empty = 'empty',
  noNetwork = 'noNetwork',
}
