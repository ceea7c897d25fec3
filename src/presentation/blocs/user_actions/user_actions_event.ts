export abstract class UserActionsEvent {}

/** Opens the support chat in Telegram. */
export class LaunchTelegramSupportEvent extends UserActionsEvent {}
