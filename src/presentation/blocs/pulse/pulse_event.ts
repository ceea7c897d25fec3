export abstract class PulseEvent {}
