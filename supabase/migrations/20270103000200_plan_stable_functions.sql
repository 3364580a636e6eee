-- Plans that stay index scans however the rows are spread over users.
--
-- PL/pgSQL keeps each statement's plan for the session. After five calls it may
-- switch to one generic plan, built without the arguments' values. Where a few
-- users own most rows of a table (a young project, a benchmark), that generic
-- plan for a per-user lookup expects many matching rows, and for an EXISTS it
-- then prefers a sequential scan that "finds the first row soon": for every
-- other user it reads the whole table (measured: 12 ms and 240,000 rows per call
-- instead of 0.03 ms, until autoanalyze ran). A custom plan sees the user's id,
-- which the statistics know to be rare, and keeps the index.
--
-- complete_practice_at is the one function whose statements look rows up by a
-- key that many rows share (practice_log by user, activity and day;
-- streak_frozen_days by user): it always plans with its arguments. Planning a
-- custom plan costs a few hundredths of a millisecond per statement.
--
-- A custom plan is not enough for a user who owns most of the log with all of
-- it on one day (a benchmark's user): the statistics then promise a match on the
-- first pages, and the scan reads every other user's rows before it finds the
-- first of this user's. Every statement of the function is a lookup by key, so
-- none of them has a reason to read a whole table: with sequential scans off
-- for the function, the planner takes the index whatever the statistics say
-- (a table without a usable index would still be scanned).
--
-- The others need nothing: their lookups go through a primary key or a unique
-- index (profiles.id, profiles.username), which any plan, generic or custom,
-- answers with that index, or they read the small content tables.
-- complete_practice itself only calls complete_practice_at.
--
-- A new function that looks rows up by user in a table of user data gets the
-- same setting (the backend's plan test lists any that lack it).
alter function public.complete_practice_at(uuid, text, timestamptz)
  set plan_cache_mode = force_custom_plan;
alter function public.complete_practice_at(uuid, text, timestamptz)
  set enable_seqscan = off;
