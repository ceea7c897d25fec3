export abstract class PulseState {}

export class PulseInitialState extends PulseState {}
