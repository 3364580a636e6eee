-- Each day's content as a function of the level and the IST day number, so that
-- any day can be looked up, and the day's five words are led by a different
-- theme each day.
--
-- The words of one day are still the five at positions 5d .. 5d+4 of the id
-- order (wrapping round), but they are no longer shown in id order: day d
-- starts with the theme at position d mod 5 of (interview, office, emotions,
-- pitch, everyday) and goes on round that list; words without a theme come last.
-- So each theme leads one day in five, and the speak feed (the first two words)
-- and the home preview (the first word) see every theme.
--
-- The content is readable by every signed-in user anyway, so looking up another
-- day gives away nothing new.

-- The level's twister of day p_day: the level's twisters in id order, one a day.
create or replace function public.twister_of_day(p_level text, p_day integer)
returns setof public.twisters
language sql
stable
set search_path = ''
as $$
  with level_items as (
    select t.*, row_number() over (order by t.id) - 1 as pos, count(*) over () as n
    from public.twisters t
    where public.level_id(t.difficulty) = public.level_id(p_level)
  )
  select li.id, li.text, li.difficulty, li.tip
  from level_items li
  where li.pos = (p_day::bigint % li.n + li.n) % li.n
$$;

-- The level's paragraph of day p_day: the level's paragraphs in id order, one a day.
create or replace function public.paragraph_of_day(p_level text, p_day integer)
returns setof public.paragraphs
language sql
stable
set search_path = ''
as $$
  with level_items as (
    select p.*, row_number() over (order by p.id) - 1 as pos, count(*) over () as n
    from public.paragraphs p
    where public.level_id(p.level) = public.level_id(p_level)
  )
  select li.id, li.title, li.body, li.focus, li.level, li.target_seconds
  from level_items li
  where li.pos = (p_day::bigint % li.n + li.n) % li.n
$$;

-- The five words of day p_day, led by the day's theme.
create or replace function public.words_of_day(p_day integer)
returns setof public.words
language sql
stable
set search_path = ''
as $$
  with ordered as (
    select w.*, row_number() over (order by w.id) - 1 as pos, count(*) over () as n
    from public.words w
  ),
  placed as (
    select o.*,
           (o.pos - (p_day::bigint * 5) % o.n + o.n) % o.n as slot,
           array_position(array['interview', 'office', 'emotions', 'pitch', 'everyday'], o.theme) - 1
             as theme_rank
    from ordered o
  )
  select pl.id, pl.word, pl.pronunciation, pl.part_of_speech, pl.theme, pl.meaning, pl.hindi_meaning, pl.example
  from placed pl
  where pl.slot < 5
  order by (pl.theme_rank - p_day::bigint % 5 + 5) % 5 nulls last, pl.slot
$$;

create or replace function public.get_daily_twister()
returns setof public.twisters
language sql
stable
set search_path = ''
as $$
  select * from public.twister_of_day(public.current_speaking_level(), public.ist_day_number())
$$;

create or replace function public.get_daily_paragraph()
returns setof public.paragraphs
language sql
stable
set search_path = ''
as $$
  select * from public.paragraph_of_day(public.current_speaking_level(), public.ist_day_number())
$$;

create or replace function public.get_daily_words()
returns setof public.words
language sql
stable
set search_path = ''
as $$
  select * from public.words_of_day(public.ist_day_number())
$$;

-- One row per speaking level, always all three, with the number of twisters and
-- a sample line (that level's twister of the day).
create or replace function public.get_twister_levels()
returns table (level text, total integer, sample text)
language sql
stable
set search_path = ''
as $$
  with levels (level, rank) as (
    values ('beginner', 1), ('medium', 2), ('advanced', 3)
  )
  select l.level,
         (select count(*) from public.twisters t
          where public.level_id(t.difficulty) = l.level)::integer as total,
         (select d.text from public.twister_of_day(l.level, public.ist_day_number()) d) as sample
  from levels l
  order by l.rank
$$;

revoke execute on function public.twister_of_day(text, integer) from public, anon;
revoke execute on function public.paragraph_of_day(text, integer) from public, anon;
revoke execute on function public.words_of_day(integer) from public, anon;
grant execute on function public.twister_of_day(text, integer) to authenticated, service_role;
grant execute on function public.paragraph_of_day(text, integer) to authenticated, service_role;
grant execute on function public.words_of_day(integer) to authenticated, service_role;
