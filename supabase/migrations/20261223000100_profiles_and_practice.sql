-- Profiles, the practice log and the functions that change progress.
--
-- Every "today" is the calendar day in India (IST, UTC+05:30, no daylight saving).

create or replace function public.ist_today()
returns date
language sql
stable
set search_path = ''
as $$
  select (now() at time zone 'Asia/Kolkata')::date
$$;

comment on function public.ist_today() is 'Today''s calendar day in Indian Standard Time.';

-- ---------------------------------------------------------------------------
-- profiles: one row per auth user, created by the trigger below.
-- ---------------------------------------------------------------------------
create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  display_name text,
  username text,
  bio text,
  avatar_path text,
  goal text,
  app_language text not null default 'en',
  twister_level text,
  level_chosen boolean not null default false,
  xp integer not null default 0,
  current_streak integer not null default 0,
  longest_streak integer not null default 0,
  last_practice_date date,
  whatsapp_opt_in boolean not null default false,
  whatsapp_number text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  -- a clash must name this constraint: the app tells a taken username by it
  constraint profiles_username_key unique (username),
  constraint profiles_username_check check (username ~ '^[a-z0-9_]{3,20}$'),
  constraint profiles_display_name_check check (char_length(display_name) <= 40),
  constraint profiles_bio_check check (char_length(bio) <= 160),
  constraint profiles_goal_check
    check (goal in ('interview', 'work', 'pitch', 'college', 'confidence')),
  constraint profiles_app_language_check check (app_language in ('en', 'hinglish')),
  constraint profiles_twister_level_check
    check (twister_level in ('beginner', 'medium', 'advanced')),
  constraint profiles_whatsapp_number_check
    check (whatsapp_number ~ '^\+91[6-9][0-9]{9}$'),
  constraint profiles_xp_check check (xp >= 0),
  constraint profiles_streaks_check check (current_streak >= 0 and longest_streak >= 0)
);

comment on table public.profiles is 'One row per user: details, onboarding choices and progress totals.';

-- An empty text means "none": store NULL so the format checks and the unique
-- username never trip over ''.
create or replace function public.profiles_before_write()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.display_name := nullif(new.display_name, '');
  new.username := nullif(new.username, '');
  new.bio := nullif(new.bio, '');
  new.avatar_path := nullif(new.avatar_path, '');
  new.goal := nullif(new.goal, '');
  new.twister_level := nullif(new.twister_level, '');
  new.whatsapp_number := nullif(new.whatsapp_number, '');
  new.updated_at := now();
  return new;
end;
$$;

create trigger profiles_before_write
  before insert or update on public.profiles
  for each row execute function public.profiles_before_write();

-- The profile row exists from the moment the auth user does (a code request
-- creates the user before the code is verified).
create or replace function public.handle_new_user()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.profiles (id) values (new.id) on conflict (id) do nothing;
  return new;
end;
$$;

create trigger on_auth_user_created
  after insert on auth.users
  for each row execute function public.handle_new_user();

alter table public.profiles enable row level security;

create policy "Users read their own profile"
  on public.profiles for select to authenticated
  using ((select auth.uid()) = id);

create policy "Users update their own profile"
  on public.profiles for update to authenticated
  using ((select auth.uid()) = id)
  with check ((select auth.uid()) = id);

-- Progress (xp, streaks, last practice) and the WhatsApp preference change only
-- through their functions; clients may write the details they edit.
revoke all on table public.profiles from anon, authenticated;
grant select on table public.profiles to authenticated;
grant update (display_name, username, bio, avatar_path, goal, app_language, twister_level, level_chosen)
  on table public.profiles to authenticated;
grant all on table public.profiles to service_role;

-- ---------------------------------------------------------------------------
-- practice_log: one row per finished practice, written by complete_practice.
-- ---------------------------------------------------------------------------
create table public.practice_log (
  id bigint generated always as identity primary key,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  activity text not null,
  xp_earned integer not null default 0,
  practiced_on date not null default public.ist_today(),
  created_at timestamptz not null default now(),
  constraint practice_log_activity_check check (
    activity in ('tongue_twister', 'daily_words', 'paragraph', 'speak_feed', 'teleprompter', 'body_language', 'video')
  ),
  constraint practice_log_xp_earned_check check (xp_earned >= 0)
);

comment on table public.practice_log is 'Finished practices; practiced_on is the IST day.';

create index practice_log_user_day_idx on public.practice_log (user_id, practiced_on);

alter table public.practice_log enable row level security;

create policy "Users read their own practice log"
  on public.practice_log for select to authenticated
  using ((select auth.uid()) = user_id);

revoke all on table public.practice_log from anon, authenticated;
grant select on table public.practice_log to authenticated;
grant all on table public.practice_log to service_role;

-- ---------------------------------------------------------------------------
-- complete_practice: log a practice, award its XP and advance the streak.
-- Returns one record (current_streak, xp): the streak including today and the
-- new XP total.
-- ---------------------------------------------------------------------------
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
#variable_conflict use_column
declare
  v_uid uuid := auth.uid();
  v_today date := public.ist_today();
  v_reward integer;
  v_earned integer;
  v_profile public.profiles%rowtype;
  v_streak integer;
begin
  if v_uid is null then
    raise exception 'Not logged in.' using errcode = '42501';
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
  -- sees the previous one's log row and XP total.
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

  insert into public.practice_log (user_id, activity, xp_earned, practiced_on)
  values (v_uid, p_activity, v_earned, v_today);

  v_streak := case
    when v_profile.last_practice_date >= v_today then greatest(v_profile.current_streak, 1)
    when v_profile.last_practice_date = v_today - 1 then v_profile.current_streak + 1
    else 1
  end;

  update public.profiles p
  set xp = p.xp + v_earned,
      current_streak = v_streak,
      longest_streak = greatest(p.longest_streak, v_streak),
      last_practice_date = v_today
  where p.id = v_uid
  returning p.current_streak, p.xp into current_streak, xp;
end;
$$;

comment on function public.complete_practice(text) is
  'Logs a finished practice for the signed-in user and returns the new streak and XP total.';

-- ---------------------------------------------------------------------------
-- is_username_available: true when no other profile holds the name.
-- ---------------------------------------------------------------------------
create or replace function public.is_username_available(p_username text)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select p_username is not null and not exists (
    select 1 from public.profiles p
    where p.username = p_username
      and p.id is distinct from auth.uid()
  )
$$;

-- ---------------------------------------------------------------------------
-- set_whatsapp_pref: the daily-tips switch; an empty number keeps the stored one.
-- ---------------------------------------------------------------------------
create or replace function public.set_whatsapp_pref(p_number text, p_opt_in boolean)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_number text := nullif(btrim(p_number), '');
begin
  if v_uid is null then
    raise exception 'Not logged in.' using errcode = '42501';
  end if;
  if v_number is not null and v_number !~ '^\+91[6-9][0-9]{9}$' then
    raise exception 'Please enter a valid Indian mobile number: +91 and 10 digits starting with 6, 7, 8 or 9.'
      using errcode = '22023';
  end if;

  update public.profiles p
  set whatsapp_opt_in = coalesce(p_opt_in, p.whatsapp_opt_in),
      whatsapp_number = coalesce(v_number, p.whatsapp_number)
  where p.id = v_uid;
end;
$$;

-- Functions are callable by PUBLIC by default; these need a signed-in user.
revoke execute on function public.complete_practice(text) from public, anon;
revoke execute on function public.is_username_available(text) from public, anon;
revoke execute on function public.set_whatsapp_pref(text, boolean) from public, anon;
revoke execute on function public.handle_new_user() from public, anon, authenticated;
revoke execute on function public.profiles_before_write() from public, anon, authenticated;
grant execute on function public.complete_practice(text) to authenticated, service_role;
grant execute on function public.is_username_available(text) to authenticated, service_role;
grant execute on function public.set_whatsapp_pref(text, boolean) to authenticated, service_role;
grant execute on function public.ist_today() to authenticated, service_role;
