// One rule of user-name identity for the unique index, the sign-in lookup and the sign-in limits:
// compatibility forms folded (NFKC), then a lower case that depends on no locale. A database's own
// lower() does depend on one (PostgreSQL folds "İ" to "i", SQLite only ASCII), so the database
// never folds a name: it compares the key the service wrote.
export function userNameKey(username: string): string {
  return username.normalize('NFKC').toLowerCase().normalize('NFKC');
}
