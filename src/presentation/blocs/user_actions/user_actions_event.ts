export abstract class UserActionsEvent {}
