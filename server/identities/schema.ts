// The development sign-in stand-in's own identities: the Google accounts it
// vouches for that have no account of this service (any more). A deleted
// account leaves its e-mail here, as a real Google account outlives the
// app's account, so that signing in with it again starts a new registration.
export const identitiesSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS provider_identities (
    email TEXT PRIMARY KEY COLLATE NOCASE,
    display_name TEXT NOT NULL
  )`,
];
