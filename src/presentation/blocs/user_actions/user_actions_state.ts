export abstract class UserActionsState {}

export class UserActionsInitial extends UserActionsState {}
