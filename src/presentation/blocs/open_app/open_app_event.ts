export abstract class OpenAppEvent {}
