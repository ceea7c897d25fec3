// `copyWith` arguments of fields that can be cleared: an omitted key keeps the
// old value, a key given as none (null or undefined) clears the field.
//
// The one record form: a class built from one readonly fields object
// (`XFields`, which the class implements), `static fromJson`, `toJson`, and
// `copyWith(changes: Partial<XFields> = {})` in which every nullable field goes
// through `keptOrCleared` and every other one takes `changes.x ?? this.x`.

export function keptOrCleared<C extends object, K extends keyof C>(
  changes: C,
  key: K,
  old: Exclude<C[K], undefined> | null,
): Exclude<C[K], undefined> | null {
  if (!(key in changes)) return old;
  return (changes[key] ?? null) as Exclude<C[K], undefined> | null;
}
