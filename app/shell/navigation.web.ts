// The browser: the app's own navigation state, without React Navigation's container and routers.
export {
  goBack,
  isNavigationReady,
  openRoute,
  useFocusNotice,
  useRouteName,
} from './browserNavigation';
