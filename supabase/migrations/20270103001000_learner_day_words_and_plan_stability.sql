-- The words a learner practised are the words shown to them that day: their level's words of
-- their own learner day (day 1 is the day of their first practice), not of the calendar day.
-- And every function that looks up rows of one user plans with that user's values: a generic
-- plan of such a lookup can fall back to a scan of the whole table when a few users own most of
-- its rows (a young project), so these run as PL/pgSQL with custom plans.

create or replace function public.learner_day()
returns integer
language plpgsql
stable
set search_path = ''
set plan_cache_mode = force_custom_plan
as $$
begin
  return public.ist_today() - coalesce(
    (select min(l.practiced_on) from public.practice_log l where l.user_id = (select auth.uid())),
    public.ist_today()) + 1;
end;
$$;

create or replace function public.words_learned()
returns integer
language plpgsql
stable
set search_path = ''
set plan_cache_mode = force_custom_plan
as $$
begin
  return (select count(*)::integer from public.words_practised wp where wp.user_id = auth.uid());
end;
$$;

create or replace function public.save_script(p_body text)
returns public.scripts
language plpgsql
security invoker
set search_path = public
set plan_cache_mode = force_custom_plan
as $$
declare
  kept public.scripts;
begin
  insert into public.scripts (body)
  values (btrim(p_body))
  on conflict (user_id, body_hash) do update set used_at = now()
  returning * into kept;
  return kept;
end;
$$;

-- The words of a daily-words practice: the learner's level's words of the learner day the
-- practice fell on (the log row is already in, so a first practice is day 1).
create or replace function public.practice_log_words()
returns trigger
language plpgsql
security definer
set search_path = ''
set plan_cache_mode = force_custom_plan
as $$
declare
  first_day date;
  level text;
begin
  if new.activity = 'daily_words' then
    select min(l.practiced_on) into first_day
    from public.practice_log l
    where l.user_id = new.user_id;
    select public.level_id(coalesce(p.twister_level, 'beginner')) into level
    from public.profiles p
    where p.id = new.user_id;
    insert into public.words_practised (user_id, word_id, first_on)
    select new.user_id, w.id, new.practiced_on
    from public.level_words_of_day(coalesce(level, 'beginner'), new.practiced_on - first_day + 1) w
    on conflict (user_id, word_id) do nothing;
  end if;
  return new;
end;
$$;

alter function public.complete_practice(text) set plan_cache_mode = force_custom_plan;
alter function public.delete_account() set plan_cache_mode = force_custom_plan;

-- What was counted by the calendar day is counted again by each learner's own day.
delete from public.words_practised;
insert into public.words_practised (user_id, word_id, first_on)
select d.user_id, w.id, min(d.practiced_on)
from (
  select l.user_id, l.practiced_on,
         l.practiced_on - min(l.practiced_on) over (partition by l.user_id) + 1 as learner_day
  from (select distinct user_id, practiced_on from public.practice_log) l
) d
join public.practice_log dw
  on dw.user_id = d.user_id and dw.practiced_on = d.practiced_on and dw.activity = 'daily_words'
left join public.profiles p on p.id = d.user_id
cross join lateral public.level_words_of_day(
  public.level_id(coalesce(p.twister_level, 'beginner')), d.learner_day) w
group by d.user_id, w.id
on conflict (user_id, word_id) do nothing;
