export abstract class ErrorState {}

export class ErrorInitial extends ErrorState {}

/** One per failed request; a new object each time, so every failure reaches the listeners. */
export class GlobalServerErrorState extends ErrorState {}
