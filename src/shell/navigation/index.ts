export { Navigator, type OverlayHandle, type RouteEntry } from './navigator.ts';
export { NavigationCoordinator, type NavigationListener } from './coordinator.ts';
export { CoordinatorProvider, useCoordinator } from './CoordinatorContext.tsx';
export {
  NavigatorProvider,
  ScreenVisitProvider,
  useBackLayer,
  useNavigator,
  useOverlayOpen,
  useRouteEntries,
  useScreenVisit,
  type ScreenVisit,
} from './NavigatorContext.tsx';
