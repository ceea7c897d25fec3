export abstract class UserRepository {}
