export abstract class OpenAppEvent {}

/** Runs the first-screen decision. */
export class GetDeviceIdPlatformCheckTokensFcmTokenEvent extends OpenAppEvent {}
