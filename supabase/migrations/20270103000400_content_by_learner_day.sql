-- Content counted by the learner's own day, words per level, and what each item
-- drills.
--
-- A learner's day 1 is the IST day of their first practice (today, for someone
-- who has not practised yet); every later IST day counts on by one, practised
-- or not. Day d shows, at the learner's level, the item at position (d - 1)
-- mod n of that level's order: day_order first (the editors put the easiest
-- items at 1 to 7, so the first week starts easy), then id. The levels hold 25
-- twisters, 31 paragraphs and 32 sets of five words, lengths with no common
-- factor, so a paragraph meets the same five words again only after
-- 31 x 32 = 992 days.
--
-- The get_daily_* functions keep their names and the shape of their rows; the
-- *_of_day functions take the level and the learner's day, so any day of any
-- level can be looked up (the content is readable by every signed-in user).

-- What a twister drills. The set is closed: a drill picker and the listening
-- hints key on these names.
alter table public.twisters
  add column target_sound text,
  add column tip_hinglish text,
  add column day_order integer;

alter table public.twisters
  add constraint twisters_target_sound_check check (target_sound in (
    'v-w',          -- v against w
    'v-b',          -- v against b
    'f-p',          -- f against a puffed p
    'voicing',      -- p/b, t/d, k/g kept apart
    's-sh',         -- s against sh
    'ch-sh',        -- ch against sh
    'z',            -- z against j and s
    'zh',           -- the s of measure
    'th',           -- breathy th against t
    'dh',           -- voiced th against d
    'glide',        -- no y or w slipped before a vowel; ear against year
    'cot-caught',   -- the vowels of cot, caught, cut and coat
    'bad-bed',      -- the vowels of bad and bed
    'ship-sheep',   -- short i against long ee
    'full-fool',    -- short uu against long oo
    'ng',           -- singer against finger
    's-cluster',    -- no vowel before or inside sp, st, sk, sm, sn, sl
    'ed-ending',    -- -ed as t, d or id
    'silent',       -- letters that are written but not said
    'word-stress',  -- the loud beat of a long word
    'weak-forms'    -- weak to, of, and, a, can; stress timing
  ));

-- The paragraph's reading marks: the body with | where to pause, *word* for a
-- word to stress and _ between two words that run together. Removing the marks
-- gives the body back exactly (the content tests check it).
alter table public.paragraphs
  add column markup text,
  add column day_order integer;

-- Words now belong to a level; the usage strand notes where Indian and
-- international English differ.
alter table public.words
  add column level text,
  add column day_order integer,
  add column usage_note text;

alter table public.words drop constraint if exists words_theme_check;
alter table public.words
  add constraint words_theme_check
    check (theme in ('interview', 'office', 'emotions', 'pitch', 'everyday', 'usage')),
  add constraint words_level_check check (level in ('beginner', 'medium', 'advanced'));

create index words_level_id_idx on public.words (public.level_id(coalesce(level, 'beginner')), id);

-- The signed-in learner's own day: 1 on the IST day of their first practice.
create or replace function public.learner_day()
returns integer
language sql
stable
set search_path = ''
as $$
  select public.ist_today() - coalesce(
    (select min(l.practiced_on) from public.practice_log l where l.user_id = (select auth.uid())),
    public.ist_today()) + 1
$$;

-- The position of learner day p_day in a cycle of n items: day 1 is position 0.
create or replace function public.day_position(p_day integer, p_n bigint)
returns bigint
language sql
immutable
set search_path = ''
as $$
  select ((p_day::bigint - 1) % p_n + p_n) % p_n
$$;

drop function public.twister_of_day(text, integer);
drop function public.paragraph_of_day(text, integer);
drop function public.words_of_day(integer);

-- The level's twister of learner day p_day.
create function public.twister_of_day(p_level text, p_day integer)
returns setof public.twisters
language sql
stable
set search_path = ''
as $$
  with level_items as (
    select t.*,
           row_number() over (order by t.day_order nulls last, t.id) - 1 as pos,
           count(*) over () as n
    from public.twisters t
    where public.level_id(t.difficulty) = public.level_id(p_level)
  )
  select li.id, li.text, li.difficulty, li.tip, li.target_sound, li.tip_hinglish, li.day_order
  from level_items li
  where li.pos = public.day_position(p_day, li.n)
$$;

-- The level's paragraph of learner day p_day.
create function public.paragraph_of_day(p_level text, p_day integer)
returns setof public.paragraphs
language sql
stable
set search_path = ''
as $$
  with level_items as (
    select p.*,
           row_number() over (order by p.day_order nulls last, p.id) - 1 as pos,
           count(*) over () as n
    from public.paragraphs p
    where public.level_id(p.level) = public.level_id(p_level)
  )
  select li.id, li.title, li.body, li.focus, li.level, li.target_seconds, li.markup, li.day_order
  from level_items li
  where li.pos = public.day_position(p_day, li.n)
$$;

-- The level's five words of learner day p_day: day d takes the five at positions
-- 5(d - 1) .. 5(d - 1) + 4 of the level's order, wrapping round, shown from the
-- theme at position d mod 5 of (interview, office, emotions, pitch, everyday)
-- round that list. A usage word stands in the everyday place; a word without a
-- theme comes last. A word without a level is a beginner's word.
create function public.level_words_of_day(p_level text, p_day integer)
returns setof public.words
language sql
stable
set search_path = ''
as $$
  with ordered as (
    select w.*,
           row_number() over (order by w.day_order nulls last, w.id) - 1 as pos,
           count(*) over () as n
    from public.words w
    where public.level_id(coalesce(w.level, 'beginner')) = public.level_id(p_level)
  ),
  placed as (
    select o.*,
           (o.pos - ((p_day::bigint - 1) * 5) % o.n + o.n) % o.n as slot,
           array_position(array['interview', 'office', 'emotions', 'pitch', 'everyday'],
                          case o.theme when 'usage' then 'everyday' else o.theme end) - 1
             as theme_rank
    from ordered o
  )
  select pl.id, pl.word, pl.pronunciation, pl.part_of_speech, pl.theme, pl.meaning,
         pl.hindi_meaning, pl.example, pl.level, pl.day_order, pl.usage_note
  from placed pl
  where pl.slot < 5
  order by (pl.theme_rank - p_day::bigint % 5 + 5) % 5 nulls last, pl.slot
$$;

-- The signed-in learner's words of learner day p_day, at their level.
create function public.words_of_day(p_day integer)
returns setof public.words
language sql
stable
set search_path = ''
as $$
  select * from public.level_words_of_day(public.current_speaking_level(), p_day)
$$;

create or replace function public.get_daily_twister()
returns setof public.twisters
language sql
stable
set search_path = ''
as $$
  select * from public.twister_of_day(public.current_speaking_level(), public.learner_day())
$$;

create or replace function public.get_daily_paragraph()
returns setof public.paragraphs
language sql
stable
set search_path = ''
as $$
  select * from public.paragraph_of_day(public.current_speaking_level(), public.learner_day())
$$;

create or replace function public.get_daily_words()
returns setof public.words
language sql
stable
set search_path = ''
as $$
  select * from public.words_of_day(public.learner_day())
$$;

-- One row per speaking level, always all three, with the number of twisters and
-- a sample line (that level's twister on the learner's day).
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
         (select d.text from public.twister_of_day(l.level, public.learner_day()) d) as sample
  from levels l
  order by l.rank
$$;

revoke execute on function public.learner_day() from public, anon;
revoke execute on function public.twister_of_day(text, integer) from public, anon;
revoke execute on function public.paragraph_of_day(text, integer) from public, anon;
revoke execute on function public.level_words_of_day(text, integer) from public, anon;
revoke execute on function public.words_of_day(integer) from public, anon;
grant execute on function public.learner_day() to authenticated, service_role;
grant execute on function public.twister_of_day(text, integer) to authenticated, service_role;
grant execute on function public.paragraph_of_day(text, integer) to authenticated, service_role;
grant execute on function public.level_words_of_day(text, integer) to authenticated, service_role;
grant execute on function public.words_of_day(integer) to authenticated, service_role;
