import type { SqliteAccess } from './types';

// Resolved per platform (sqlite.native.ts on expo-sqlite, sqlite.web.ts on sql.js over the
// browser's file store, sqlite.node.ts on better-sqlite3).
export declare const sqlite: SqliteAccess;
