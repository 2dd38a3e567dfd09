/**
 * The schema, as numbered steps applied once each and recorded in schema_migrations; the same steps
 * run on the embedded and on a real PostgreSQL. Add new steps at the end, never edit an applied one.
 */
export const MIGRATIONS: readonly string[] = [
  `CREATE TABLE devices (
     vm_uid text PRIMARY KEY,
     created_at double precision NOT NULL
   );
   CREATE TABLE sessions (
     token text PRIMARY KEY,
     vm_uid text NOT NULL REFERENCES devices(vm_uid),
     open_id text,
     created_at double precision NOT NULL
   );
   CREATE TABLE players (
     open_id text PRIMARY KEY,
     uuid text NOT NULL UNIQUE,
     login_hash text NOT NULL UNIQUE,
     share_id text NOT NULL UNIQUE,
     created_at double precision NOT NULL,
     activated boolean NOT NULL DEFAULT false,
     nickname text,
     avatar_url text,
     info jsonb
   );
   CREATE TABLE saves (
     open_id text PRIMARY KEY REFERENCES players(open_id),
     game_time double precision NOT NULL,
     data text NOT NULL,
     updated_at double precision NOT NULL
   );
   CREATE TABLE share_storage (
     open_id text NOT NULL REFERENCES players(open_id),
     key text NOT NULL,
     value jsonb NOT NULL,
     PRIMARY KEY (open_id, key)
   );
   CREATE TABLE ranks (
     rank_key text NOT NULL,
     open_id text NOT NULL REFERENCES players(open_id),
     score double precision NOT NULL,
     updated_at double precision NOT NULL,
     PRIMARY KEY (rank_key, open_id)
   );
   CREATE INDEX ranks_by_score ON ranks (rank_key, score DESC);
   CREATE TABLE record_book (
     id bigserial PRIMARY KEY,
     open_id text NOT NULL REFERENCES players(open_id),
     key text NOT NULL,
     value jsonb NOT NULL,
     created_at double precision NOT NULL
   );
   CREATE INDEX record_book_by_key ON record_book (open_id, key, id);
   CREATE TABLE invites (
     sharer text NOT NULL REFERENCES players(open_id),
     invitee text NOT NULL REFERENCES players(open_id),
     is_new boolean NOT NULL,
     created_at double precision NOT NULL,
     PRIMARY KEY (sharer, invitee)
   );
   CREATE TABLE events (
     id bigserial PRIMARY KEY,
     event_id text UNIQUE,
     vm_uid text,
     open_id text,
     name text NOT NULL,
     args jsonb NOT NULL,
     ta double precision,
     received_at double precision NOT NULL
   );
   CREATE TABLE attribution_logs (
     id bigserial PRIMARY KEY,
     kind text NOT NULL,
     body jsonb NOT NULL,
     received_at double precision NOT NULL
   );
   CREATE TABLE frontend_logs (
     id bigserial PRIMARY KEY,
     open_id text NOT NULL,
     log_str text NOT NULL,
     received_at double precision NOT NULL
   );
   CREATE TABLE pay_orders (
     bill_no text PRIMARY KEY,
     open_id text NOT NULL REFERENCES players(open_id),
     offer_id text NOT NULL,
     pay_item text NOT NULL,
     quantity integer NOT NULL,
     state text NOT NULL,
     created_at double precision NOT NULL
   );
   CREATE TABLE subscriptions (
     open_id text NOT NULL REFERENCES players(open_id),
     template_id text NOT NULL,
     created_at double precision NOT NULL,
     PRIMARY KEY (open_id, template_id)
   );`,
  // Expiring tokens, the login key, counted saves, invites once per device, event quotas and retention.
  `ALTER TABLE sessions ADD COLUMN expires_at double precision;
   CREATE INDEX sessions_by_player ON sessions (open_id);
   ALTER TABLE players ADD COLUMN skey text;
   ALTER TABLE saves ADD COLUMN save_seq bigint;
   ALTER TABLE invites ADD COLUMN device_hash text;
   CREATE UNIQUE INDEX invites_once_per_device ON invites (sharer, device_hash)
     WHERE device_hash IS NOT NULL;
   CREATE INDEX events_by_player ON events (open_id, id) WHERE open_id IS NOT NULL;
   CREATE INDEX events_by_device ON events (vm_uid, id) WHERE open_id IS NULL;
   CREATE INDEX events_by_age ON events (received_at);
   CREATE TABLE server_secrets (
     name text PRIMARY KEY,
     value text NOT NULL
   );`,
];
