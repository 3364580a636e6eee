-- Everything home and the sidebar show, in one call, so that a first start waits for one
-- round trip instead of two (the day's content used to wait for the speaking level read with
-- the profile). It runs as the caller (security invoker): every table is read under the
-- caller's row rules, and the day's content comes from the same functions the single reads
-- call, so their rules (the learner's own day, the level) hold here too.
--
-- The answer is one JSON object:
--   day, monday        the IST day and the Monday of its week the figures are for
--   profile            the caller's profile row (null without one)
--   today              today's log rows: activity, xp_earned
--   week               the days of this week with any practice, each once
--   frozen             the days of this week a streak freeze covered
--   stats              sessions, words_learned, twister_days, paragraph_days, week_xp (Monday first)
--   recordings         total, first, latest (the columns the app lists)
--   twister, paragraph the day's items at the caller's level (null when the level has none)
--   words              the day's words, in their order
create function public.get_home()
returns jsonb
language plpgsql
stable
security invoker
set search_path = ''
set plan_cache_mode = force_custom_plan
as $$
declare
  v_user uuid := (select auth.uid());
  v_day date := public.ist_today();
  v_monday date := v_day - (extract(isodow from v_day)::integer - 1);
  v_profile jsonb;
  v_today jsonb;
  v_week jsonb;
  v_frozen jsonb;
  v_stats jsonb;
  v_recordings jsonb;
  v_twister jsonb;
  v_paragraph jsonb;
  v_words jsonb;
begin
  if v_user is null then
    raise exception 'not signed in' using errcode = '42501';
  end if;

  select to_jsonb(p) into v_profile from public.profiles p where p.id = v_user;

  select coalesce(jsonb_agg(jsonb_build_object('activity', l.activity, 'xp_earned', l.xp_earned)
                            order by l.id), '[]'::jsonb)
    into v_today
    from public.practice_log l
   where l.user_id = v_user and l.practiced_on = v_day;

  select coalesce(jsonb_agg(d.practiced_on order by d.practiced_on), '[]'::jsonb)
    into v_week
    from (select distinct l.practiced_on from public.practice_log l
           where l.user_id = v_user and l.practiced_on >= v_monday) d;

  select coalesce(jsonb_agg(f.day order by f.day), '[]'::jsonb)
    into v_frozen
    from public.streak_frozen_days f
   where f.user_id = v_user and f.day >= v_monday;

  select jsonb_build_object(
           'sessions', count(*),
           'words_learned', public.words_learned(),
           'twister_days', count(distinct l.practiced_on) filter (where l.activity = 'tongue_twister'),
           'paragraph_days', count(distinct l.practiced_on) filter (where l.activity = 'paragraph'),
           'week_xp', (
             select jsonb_agg(coalesce(
                      (select sum(w.xp_earned) from public.practice_log w
                        where w.user_id = v_user and w.practiced_on = v_monday + i), 0)
                      order by i)
               from generate_series(0, 6) i))
    into v_stats
    from public.practice_log l
   where l.user_id = v_user;

  select jsonb_build_object(
           'total', (select count(*) from public.recordings r where r.user_id = v_user),
           'first', (select jsonb_build_object('id', r.id, 'kind', r.kind, 'media', r.media,
                              'script', r.script, 'storage_path', r.storage_path,
                              'duration_sec', r.duration_sec, 'created_at', r.created_at)
                       from public.recordings r where r.user_id = v_user
                      order by r.created_at, r.id limit 1),
           'latest', (select jsonb_build_object('id', r.id, 'kind', r.kind, 'media', r.media,
                               'script', r.script, 'storage_path', r.storage_path,
                               'duration_sec', r.duration_sec, 'created_at', r.created_at)
                        from public.recordings r where r.user_id = v_user
                       order by r.created_at desc, r.id desc limit 1))
    into v_recordings;

  select to_jsonb(t) into v_twister from public.get_daily_twister() t limit 1;
  select to_jsonb(p) into v_paragraph from public.get_daily_paragraph() p limit 1;
  select coalesce(jsonb_agg(to_jsonb(w) - 'ordinality' order by w.ordinality), '[]'::jsonb)
    into v_words
    from public.get_daily_words() with ordinality w;

  return jsonb_build_object(
    'day', v_day,
    'monday', v_monday,
    'profile', v_profile,
    'today', v_today,
    'week', v_week,
    'frozen', v_frozen,
    'stats', v_stats,
    'recordings', v_recordings,
    'twister', v_twister,
    'paragraph', v_paragraph,
    'words', v_words);
end
$$;

revoke execute on function public.get_home() from public, anon;
grant execute on function public.get_home() to authenticated, service_role;
