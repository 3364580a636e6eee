-- Indexes for a large user base (measured by `npm run bench:scale`).

-- ---------------------------------------------------------------------------
-- practice_log: one index answers every read of the log from the index alone.
-- A user's rows arrive over months, each on a different table page, so reading
-- them through the table costs one page per row (200 pages for 200 practices).
-- With the activity and its XP in the index, today's summary, this week's days,
-- the profile stats and complete_practice's "already done today" check are
-- index-only scans.
-- ---------------------------------------------------------------------------
create index practice_log_user_day_activity_idx
  on public.practice_log (user_id, practiced_on, activity) include (xp_earned);

-- Same leading columns: the new index serves everything this one did.
drop index public.practice_log_user_day_idx;

-- Index-only scans skip the table only for pages the visibility map marks as
-- all-visible, which vacuum does. The log only grows, and by default an insert
-- vacuum waits for 20% new rows; 2% keeps the recent pages visible.
alter table public.practice_log set (autovacuum_vacuum_insert_scale_factor = 0.02);

-- ---------------------------------------------------------------------------
-- Twisters and paragraphs of one speaking level. The daily picks filter on
-- level_id(column) = current_speaking_level(); without an index on that
-- expression both functions run once per row, and current_speaking_level()
-- reads the profile each time. With it, the level is looked up once.
-- level_id is immutable: a new definition of it needs a reindex of these two.
-- ---------------------------------------------------------------------------
create index twisters_level_id_idx on public.twisters (public.level_id(difficulty), id);
create index paragraphs_level_id_idx on public.paragraphs (public.level_id(level), id);
