-- How a read, a speak-feed prompt or a take sounded, as the voice meter on the device heard it:
-- figures only, never the audio or the words.

create table public.speech_reports (
  id uuid primary key default gen_random_uuid(),
  -- the service stamps the owner; clients never send it
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  kind text not null check (kind in ('paragraph', 'feed', 'take')),
  -- a take's report outlives the take: deleting the recording keeps the figures
  recording_id uuid references public.recordings (id) on delete set null,
  created_at timestamptz not null default now(),
  seconds real not null check (seconds > 0 and seconds <= 3600),
  voiced_seconds real not null check (voiced_seconds >= 0 and voiced_seconds <= seconds),
  wpm real not null check (wpm >= 0 and wpm <= 600),
  pauses integer not null check (pauses >= 0 and pauses <= 10000),
  longest_pause_ms integer not null
    check (longest_pause_ms >= 0 and longest_pause_ms <= seconds * 1000),
  loudness_db real not null check (loudness_db >= -100 and loudness_db <= 0),
  pitch_range_st real not null check (pitch_range_st >= 0 and pitch_range_st <= 48),
  fillers integer check (fillers is null or (fillers >= 0 and fillers <= 10000))
);

comment on table public.speech_reports is 'The voice meter''s figures for one stretch of speech; no audio and no transcript.';

-- the profile's chart reads a user's latest reports; id breaks ties within one clock tick
create index speech_reports_user_created_idx on public.speech_reports (user_id, created_at, id);

alter table public.speech_reports enable row level security;

create policy "Users read their own speech reports"
  on public.speech_reports for select to authenticated
  using ((select auth.uid()) = user_id);

-- a take's report may only point at one of the user's own takes
create policy "Users add their own speech reports"
  on public.speech_reports for insert to authenticated
  with check (
    (select auth.uid()) = user_id
    and (
      recording_id is null
      or exists (
        select 1 from public.recordings r
        where r.id = recording_id and r.user_id = (select auth.uid())
      )
    )
  );

revoke all on table public.speech_reports from anon, authenticated;
grant select on table public.speech_reports to authenticated;
grant insert (kind, recording_id, seconds, voiced_seconds, wpm, pauses, longest_pause_ms,
  loudness_db, pitch_range_st, fillers) on table public.speech_reports to authenticated;
grant all on table public.speech_reports to service_role;
