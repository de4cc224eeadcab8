// The app definition module the build was given (APP_DEFINITION), the built-in app by default.
declare module '@app-definition' {
  export const buildAppConfig: () => import('./core/model').AppConfig;
}
