// The app's own toolkit on top of MUI: what screens build on.

export { Notifier } from './notifier';
export { useNotifier, useNotifierSelect } from './use_notifier';
export { useMounted } from './use_mounted';
export {
  Navigator,
  type DialogOptions,
  type Layer,
  type LayerKind,
  type OpenLayer,
  type PageOptions,
} from './navigator';
export { NavigatorHost } from './navigator_host';
export { useLayer, useNavigator } from './navigator_context';
export { useBackEntry } from './use_back_entry';
export { useLayerAddress } from './use_layer_address';
export { Snacks, snackDurationMs, type Snack, type SnackAction } from './snacks';
export { PartBoundary } from './error_boundary';
export { PartSuspense } from './part_suspense';
export { useScreenContext, type ScreenContext } from './screen_context';
export { debugLog, replaceDebugLog } from './debug_log';
export { usePagedList, type PagedList, type PagedListOptions } from './use_paged_list';
export { PagedLoader, type FetchPage, type ListPage, type PagedListState } from './paged_loader';
export { nearEndMarginPx, setObserveNearEnd, type ObserveNearEnd } from './near_end';
export { type BackStack, browserBackStack } from './back_stack';
