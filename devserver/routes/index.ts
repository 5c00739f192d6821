// Every area of the API the stand-in server answers. To add one, write devserver/routes/NAME.ts
// exporting a `RouteModule` and add its line here; the server registers every export.
export { meRoutes } from './me';
export { authRoutes } from './auth';
export { ticketsQrRoutes } from './tickets-qr';
export { qrRoutes } from './qr';
export { purchaseRoutes } from './purchase';
export { scanRoutes } from './scan';
export { homeRoutes } from './home';
export { notificationsRoutes } from './notifications';
export { pushRoutes } from './push';
export { discoverRoutes } from './discover';
export { sponsorsRoutes } from './sponsors';
export { reviewsRoutes } from './reviews';
