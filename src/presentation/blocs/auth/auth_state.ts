export abstract class AuthState {}

export class SignUpInitial extends AuthState {}
