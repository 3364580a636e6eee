-- What a practice earned, and the words a user has practised.
--
-- complete_practice also answers xp_earned, the XP this practice was awarded (0
-- for a repeat of an activity already logged that day), so that the app shows
-- what the backend awarded rather than the figure it announces.
--
-- words_practised keeps each word a user has practised once, with the first day:
-- every daily_words practice adds the five words of its day. words_learned()
-- counts them (a word met again on a later day counts once).

drop function public.complete_practice(text);

create function public.complete_practice(
  p_activity text,
  out current_streak integer,
  out xp integer,
  out xp_earned integer
)
returns record
language plpgsql
security definer
set search_path = ''
as $$
#variable_conflict use_variable
begin
  select r.current_streak, r.xp into current_streak, xp
  from public.complete_practice_at(auth.uid(), p_activity, now()) r;
  -- the row just logged: complete_practice_at holds the profile's row lock until
  -- this transaction ends, so no other practice of this user is logged between
  select l.xp_earned into xp_earned
  from public.practice_log l
  where l.user_id = auth.uid()
  order by l.id desc
  limit 1;
end;
$$;

revoke execute on function public.complete_practice(text) from public, anon;
grant execute on function public.complete_practice(text) to authenticated, service_role;

create table public.words_practised (
  user_id uuid not null references auth.users (id) on delete cascade,
  word_id integer not null references public.words (id) on delete cascade,
  -- the IST day the word was first practised
  first_on date not null,
  primary key (user_id, word_id)
);

comment on table public.words_practised is 'Each word a user has practised, once, with the first IST day.';

alter table public.words_practised enable row level security;

create policy "Users read their own practised words"
  on public.words_practised for select to authenticated
  using ((select auth.uid()) = user_id);

revoke all on table public.words_practised from anon, authenticated;
grant select on table public.words_practised to authenticated;
grant all on table public.words_practised to service_role;

-- A daily_words practice adds the words of its own day.
create function public.practice_log_words()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.activity = 'daily_words' then
    insert into public.words_practised (user_id, word_id, first_on)
    select new.user_id, w.id, new.practiced_on
    from public.words_of_day(new.practiced_on - date '1970-01-01') w
    on conflict (user_id, word_id) do nothing;
  end if;
  return new;
end;
$$;

create trigger practice_log_words
  after insert on public.practice_log
  for each row execute function public.practice_log_words();

-- The practice already logged: the words of each day with a daily_words row.
insert into public.words_practised (user_id, word_id, first_on)
select d.user_id, w.id, min(d.practiced_on)
from (
  select distinct l.user_id, l.practiced_on
  from public.practice_log l
  where l.activity = 'daily_words'
) d
cross join lateral public.words_of_day(d.practiced_on - date '1970-01-01') w
group by d.user_id, w.id
on conflict (user_id, word_id) do nothing;

-- The signed-in user's number of distinct words practised.
create function public.words_learned()
returns integer
language sql
stable
set search_path = ''
as $$
  select count(*)::integer from public.words_practised wp where wp.user_id = auth.uid()
$$;

revoke execute on function public.practice_log_words() from public, anon, authenticated;
revoke execute on function public.words_learned() from public, anon;
grant execute on function public.words_learned() to authenticated, service_role;
