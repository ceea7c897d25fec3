export abstract class PulseRepository {}
