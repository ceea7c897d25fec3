export abstract class ErrorEvent {}
