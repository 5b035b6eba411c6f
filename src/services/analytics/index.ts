export {
  AnalyticsEvents,
  AnalyticsParams as AnalyticsParamKeys,
  type AnalyticsEventName,
} from './AnalyticsEvents';
export {
  _onFrameworkError,
  AnalyticsService,
  presentFrameworkError,
  START_PAGE_NAME,
  type AnalyticsClients,
  type AnalyticsParams,
  type FrameworkErrorHandler,
  type NavigatorObserver,
} from './AnalyticsService';
export { isTestRun, setTestRunForTests } from './isTestRun';
