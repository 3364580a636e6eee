-- Streak freezes earned by practice, and a planned streak pause.
--
-- Freezes: the practice that brings the streak to 7, 14, 21, ... days banks one
-- freeze, up to two. When a practice comes after missed IST days and the banked
-- freezes cover every missed day, one freeze is spent per missed day, each such
-- day is logged in streak_frozen_days, and the streak goes on as if those days
-- had been practised (plus one for today). When they do not cover every missed
-- day the streak restarts at 1 and the freezes stay banked. A day covered by a
-- freeze counts towards the streak but earns no freeze itself: only practice
-- earns them, so freezes cannot pay for themselves.
--
-- Pause: 1 to 14 whole IST days starting tomorrow, one at a time, and a new pause
-- may start only 30 days or more after the start of the previous one. Paused
-- days count neither as practised nor as missed. profiles.streak_paused_from and
-- streak_paused_until hold the first and last day of the current or last pause
-- (the last one stays there after it ended, for the 30-day rule); only days
-- between the two, both included, are paused.
--
-- Ending a pause early (end_streak_pause, or any practice on a paused day) hands
-- today back: streak_paused_until becomes yesterday, the days already paused stay
-- paused, and today counts again (a practice today keeps the streak going). A
-- pause ended before it covered any day (on or before its first day) is as if it
-- had never been made: both columns become null and a new pause may be set.
--
-- Every rule reads the IST day of one instant. The functions clients call pass
-- now(); the *_at functions underneath take the instant and the user, so tests
-- and back-office tools can replay a history. Only service_role may call those:
-- no client can choose a day, a freeze or a streak.

-- ---------------------------------------------------------------------------
-- The IST calendar day of an instant; ist_today() is the day of now().
-- ---------------------------------------------------------------------------
create or replace function public.ist_day(p_at timestamptz)
returns date
language sql
stable
set search_path = ''
as $$
  select (p_at at time zone 'Asia/Kolkata')::date
$$;

comment on function public.ist_day(timestamptz) is 'The calendar day in Indian Standard Time of an instant.';

create or replace function public.ist_today()
returns date
language sql
stable
set search_path = ''
as $$
  select public.ist_day(now())
$$;

-- ---------------------------------------------------------------------------
-- profiles: banked freezes and the current or last pause. Not in the column
-- grant of authenticated, so clients read them with the row but cannot write
-- them; only the functions below change them.
-- ---------------------------------------------------------------------------
alter table public.profiles
  add column streak_freezes integer not null default 0,
  add column streak_paused_from date,
  add column streak_paused_until date,
  add constraint profiles_streak_freezes_check check (streak_freezes between 0 and 2),
  add constraint profiles_streak_pause_check check (
    (streak_paused_from is null) = (streak_paused_until is null)
    and streak_paused_until between streak_paused_from and streak_paused_from + 13
  );

comment on column public.profiles.streak_freezes is 'Banked streak freezes, 0 to 2; earned every 7th streak day.';
comment on column public.profiles.streak_paused_from is 'First IST day of the current or last streak pause.';
comment on column public.profiles.streak_paused_until is 'Last IST day of the current or last streak pause (yesterday once ended early).';

-- ---------------------------------------------------------------------------
-- streak_frozen_days: one row per missed day a freeze covered, written only by
-- complete_practice. The key (user_id, day) also serves a week's read.
-- ---------------------------------------------------------------------------
create table public.streak_frozen_days (
  user_id uuid not null references auth.users (id) on delete cascade,
  -- the missed IST day the freeze covered
  day date not null,
  -- the IST day of the practice that spent the freeze
  used_on date not null,
  created_at timestamptz not null default now(),
  primary key (user_id, day),
  constraint streak_frozen_days_used_on_check check (used_on > day)
);

comment on table public.streak_frozen_days is 'Missed days covered by a streak freeze; day and used_on are IST days.';

alter table public.streak_frozen_days enable row level security;

create policy "Users read their own frozen days"
  on public.streak_frozen_days for select to authenticated
  using ((select auth.uid()) = user_id);

revoke all on table public.streak_frozen_days from anon, authenticated;
grant select on table public.streak_frozen_days to authenticated;
grant all on table public.streak_frozen_days to service_role;

-- ---------------------------------------------------------------------------
-- complete_practice_at: log a practice of p_user_id at the instant p_at, award
-- its XP and advance the streak, spending and earning freezes. The XP, the
-- repeat rule and the row lock are those complete_practice always had.
-- ---------------------------------------------------------------------------
create or replace function public.complete_practice_at(
  p_user_id uuid,
  p_activity text,
  p_at timestamptz,
  out current_streak integer,
  out xp integer
)
returns record
language plpgsql
security definer
set search_path = ''
as $$
#variable_conflict use_column
declare
  v_uid uuid := p_user_id;
  v_today date := public.ist_day(p_at);
  v_reward integer;
  v_earned integer;
  v_profile public.profiles%rowtype;
  v_streak integer;
  v_freezes integer;
  v_from date;
  v_until date;
  v_last date;
  v_missed integer;
begin
  if v_uid is null then
    raise exception 'Not logged in.' using errcode = '42501';
  end if;
  if p_at is null then
    raise exception 'The time of the practice is missing.' using errcode = '22023';
  end if;

  v_reward := case p_activity
    when 'tongue_twister' then 10
    when 'daily_words' then 5
    when 'paragraph' then 15
    when 'speak_feed' then 20
    when 'teleprompter' then 20
    when 'body_language' then 10
    when 'video' then 10
  end;
  if v_reward is null then
    raise exception 'Unknown activity "%".', coalesce(p_activity, '')
      using errcode = '22023',
            hint = 'Use one of tongue_twister, daily_words, paragraph, speak_feed, teleprompter, body_language, video.';
  end if;

  -- Lock the row first: concurrent completions by one user queue here, so each
  -- sees the previous one's log row, XP total, streak and freezes.
  select * into v_profile from public.profiles p where p.id = v_uid for update;
  if not found then
    raise exception 'No profile for this user.' using errcode = 'P0002';
  end if;

  -- A repeat of the same activity on the same day still counts as a session,
  -- but earns nothing.
  if exists (
    select 1 from public.practice_log l
    where l.user_id = v_uid and l.activity = p_activity and l.practiced_on = v_today
  ) then
    v_earned := 0;
  else
    v_earned := v_reward;
  end if;

  insert into public.practice_log (user_id, activity, xp_earned, practiced_on, created_at)
  values (v_uid, p_activity, v_earned, v_today, p_at);

  -- A practice on a paused day ends the pause: the days before today stay
  -- paused; a pause that covered no day yet is dropped.
  v_from := v_profile.streak_paused_from;
  v_until := v_profile.streak_paused_until;
  if v_today between v_from and v_until then
    if v_today = v_from then
      v_from := null;
      v_until := null;
    else
      v_until := v_today - 1;
    end if;
  end if;

  v_freezes := v_profile.streak_freezes;
  v_last := v_profile.last_practice_date;
  if v_last is null then
    v_streak := 1;
  elsif v_last >= v_today then
    v_streak := greatest(v_profile.current_streak, 1);
  else
    -- missed: the days between the last practice and today that no pause covers
    v_missed := v_today - v_last - 1;
    if v_from is not null then
      v_missed := v_missed
        - greatest(0, least(v_until, v_today - 1) - greatest(v_from, v_last + 1) + 1);
    end if;

    if v_missed = 0 then
      v_streak := v_profile.current_streak + 1;
    elsif v_missed <= v_freezes then
      insert into public.streak_frozen_days (user_id, day, used_on)
      select v_uid, v_last + i, v_today
      from generate_series(1, v_today - v_last - 1) as i
      where v_from is null or (v_last + i) not between v_from and v_until
      on conflict (user_id, day) do nothing;
      v_freezes := v_freezes - v_missed;
      v_streak := v_profile.current_streak + v_missed + 1;
    else
      v_streak := 1;
    end if;

    -- today's practice reached a 7th day: bank a freeze
    if v_streak % 7 = 0 then
      v_freezes := least(v_freezes + 1, 2);
    end if;
  end if;

  update public.profiles p
  set xp = p.xp + v_earned,
      current_streak = v_streak,
      longest_streak = greatest(p.longest_streak, v_streak),
      last_practice_date = v_today,
      streak_freezes = v_freezes,
      streak_paused_from = v_from,
      streak_paused_until = v_until
  where p.id = v_uid
  returning p.current_streak, p.xp into current_streak, xp;
end;
$$;

comment on function public.complete_practice_at(uuid, text, timestamptz) is
  'complete_practice for a given user at a given instant; service role only (tests, back office).';

-- The signed-in user's practice, now.
create or replace function public.complete_practice(
  p_activity text,
  out current_streak integer,
  out xp integer
)
returns record
language plpgsql
security definer
set search_path = ''
as $$
begin
  select r.current_streak, r.xp into current_streak, xp
  from public.complete_practice_at(auth.uid(), p_activity, now()) r;
end;
$$;

-- ---------------------------------------------------------------------------
-- pause_streak_at: pause p_user_id's streak for p_days whole IST days starting
-- the day after p_at; answers the pause's last day.
--
-- Refusals, each with its own code (the message is the text to show):
--   22023 "Choose a pause of 1 to 14 days."
--   ZS001 "Your streak is already paused."      detail: the pause's last day
--   ZS002 "You can pause once every 30 days."   detail: the first day a new pause may start
-- ---------------------------------------------------------------------------
create or replace function public.pause_streak_at(p_user_id uuid, p_days integer, p_at timestamptz)
returns date
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_today date := public.ist_day(p_at);
  v_profile public.profiles%rowtype;
begin
  if p_user_id is null then
    raise exception 'Not logged in.' using errcode = '42501';
  end if;
  if p_at is null then
    raise exception 'The time of the pause is missing.' using errcode = '22023';
  end if;
  if p_days is null or p_days not between 1 and 14 then
    raise exception 'Choose a pause of 1 to 14 days.' using errcode = '22023';
  end if;

  select * into v_profile from public.profiles p where p.id = p_user_id for update;
  if not found then
    raise exception 'No profile for this user.' using errcode = 'P0002';
  end if;

  if v_profile.streak_paused_until >= v_today then
    raise exception 'Your streak is already paused.'
      using errcode = 'ZS001', detail = v_profile.streak_paused_until::text;
  end if;
  if v_today + 1 < v_profile.streak_paused_from + 30 then
    raise exception 'You can pause once every 30 days.'
      using errcode = 'ZS002', detail = (v_profile.streak_paused_from + 30)::text;
  end if;

  update public.profiles p
  set streak_paused_from = v_today + 1,
      streak_paused_until = v_today + p_days
  where p.id = p_user_id;
  return v_today + p_days;
end;
$$;

comment on function public.pause_streak_at(uuid, integer, timestamptz) is
  'pause_streak for a given user at a given instant; service role only (tests, back office).';

create or replace function public.pause_streak(p_days integer)
returns date
language sql
security definer
set search_path = ''
as $$
  select public.pause_streak_at(auth.uid(), p_days, now())
$$;

comment on function public.pause_streak(integer) is
  'Pauses the signed-in user''s streak for 1 to 14 IST days from tomorrow; returns the last paused day.';

-- ---------------------------------------------------------------------------
-- end_streak_pause_at: end p_user_id's current or coming pause at p_at. An
-- active pause ends yesterday; one that has not covered a day yet is dropped.
-- With no such pause nothing changes. Answers the new streak_paused_until.
-- ---------------------------------------------------------------------------
create or replace function public.end_streak_pause_at(p_user_id uuid, p_at timestamptz)
returns date
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_today date := public.ist_day(p_at);
  v_profile public.profiles%rowtype;
begin
  if p_user_id is null then
    raise exception 'Not logged in.' using errcode = '42501';
  end if;
  if p_at is null then
    raise exception 'The time of the change is missing.' using errcode = '22023';
  end if;

  select * into v_profile from public.profiles p where p.id = p_user_id for update;
  if not found then
    raise exception 'No profile for this user.' using errcode = 'P0002';
  end if;

  if v_profile.streak_paused_until is null or v_profile.streak_paused_until < v_today then
    return v_profile.streak_paused_until;
  end if;

  if v_today <= v_profile.streak_paused_from then
    update public.profiles p
    set streak_paused_from = null, streak_paused_until = null
    where p.id = p_user_id;
    return null;
  end if;

  update public.profiles p
  set streak_paused_until = v_today - 1
  where p.id = p_user_id;
  return v_today - 1;
end;
$$;

comment on function public.end_streak_pause_at(uuid, timestamptz) is
  'end_streak_pause for a given user at a given instant; service role only (tests, back office).';

create or replace function public.end_streak_pause()
returns date
language sql
security definer
set search_path = ''
as $$
  select public.end_streak_pause_at(auth.uid(), now())
$$;

comment on function public.end_streak_pause() is
  'Ends the signed-in user''s streak pause: an active one ends yesterday, a coming one is dropped.';

-- Functions are callable by PUBLIC by default, and new ones are granted to the
-- API roles: the *_at functions take a user and an instant, so only the
-- service role may call them.
revoke execute on function public.ist_day(timestamptz) from public, anon;
revoke execute on function public.complete_practice_at(uuid, text, timestamptz) from public, anon, authenticated;
revoke execute on function public.pause_streak_at(uuid, integer, timestamptz) from public, anon, authenticated;
revoke execute on function public.end_streak_pause_at(uuid, timestamptz) from public, anon, authenticated;
revoke execute on function public.pause_streak(integer) from public, anon;
revoke execute on function public.end_streak_pause() from public, anon;
grant execute on function public.ist_day(timestamptz) to authenticated, service_role;
grant execute on function public.complete_practice_at(uuid, text, timestamptz) to service_role;
grant execute on function public.pause_streak_at(uuid, integer, timestamptz) to service_role;
grant execute on function public.end_streak_pause_at(uuid, timestamptz) to service_role;
grant execute on function public.pause_streak(integer) to authenticated, service_role;
grant execute on function public.end_streak_pause() to authenticated, service_role;
