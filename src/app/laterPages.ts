// Every page of the route table that the start-up does not open, in one file
// that the route table loads when the first of them is opened (in the
// browser, a script of its own). One file rather than one per page: pages
// share much of their code (the wizard steps, the selfie, the door views),
// and the web export would move whatever two lazily loaded files share into
// the script loaded at start.
export { PreLiveChatPage } from '@/screens/chat/PreLiveChatPage';
export { CheckInPage } from '@/screens/checkin/CheckInPage';
export { CheckOutPage } from '@/screens/checkout/CheckOutPage';
export { OpenDoorPage } from '@/screens/door/OpenDoorPage';
export { OpenDoorPinPage } from '@/screens/door/OpenDoorPinPage';
export { LogPage } from '@/screens/logs/LogPage';
export { NotificationScreen } from '@/screens/notifications/NotificationScreen';
export { RequestKeyPage } from '@/screens/request_key/RequestKeyPage';
export { WebViewContainerRoutePage } from '@/screens/webview/WebViewContainerPage';
