export abstract class OpenAppState {}

export class MainInitialState extends OpenAppState {}
