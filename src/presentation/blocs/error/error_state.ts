export abstract class ErrorState {}

export class ErrorInitial extends ErrorState {}
