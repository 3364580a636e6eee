-- Reserved usernames and suggestions for a taken one.
--
-- A name that reads as the app speaking ("admin", "support", "zembra", ...) cannot be claimed:
-- the list matches RESERVED_USERNAMES in the app (domain/usernames.ts), and anything that starts
-- with "zembra" is kept too. A row that already holds such a name keeps it: only a change of the
-- username is refused, so such a learner can still edit their bio.

create or replace function public.is_reserved_username(p_username text)
returns boolean
language sql
immutable
set search_path = ''
as $$
  select lower(coalesce(p_username, '')) = any (array['admin', 'administrator', 'support', 'zembra', 'help', 'root', 'system', 'staff', 'team', 'official', 'moderator', 'mod', 'security', 'contact', 'info', 'billing', 'api', 'www', 'null', 'undefined', 'settings', 'login', 'signup', 'profile', 'home', 'about', 'privacy', 'terms'])
      or lower(coalesce(p_username, '')) like 'zembra%'
$$;

create or replace function public.profiles_refuse_reserved_username()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.username is not null
     and new.username is distinct from (case when tg_op = 'UPDATE' then old.username end)
     and public.is_reserved_username(new.username) then
    raise exception 'username % is reserved', new.username
      using errcode = 'check_violation',
            constraint = 'profiles_username_reserved',
            hint = 'Pick a name that is not kept for the app.';
  end if;
  return new;
end;
$$;

-- after profiles_before_write (triggers fire in name order), which turns '' into NULL
create trigger profiles_username_reserved
  before insert or update of username on public.profiles
  for each row execute function public.profiles_refuse_reserved_username();

-- a reserved name is never available
create or replace function public.is_username_available(p_username text)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select p_username is not null
    and not public.is_reserved_username(p_username)
    and not exists (
      select 1 from public.profiles p
      where p.username = p_username
        and p.id is distinct from auth.uid()
    )
$$;

-- suggest_usernames: two free names close to a taken one ("asha" gives "asha1", "asha2", or the
-- next numbers that are free), each a possible username that nobody holds and that is not reserved.
create or replace function public.suggest_usernames(p_username text)
returns setof text
language sql
stable
security definer
set search_path = ''
as $$
  with base as (
    select left(regexp_replace(lower(coalesce(p_username, '')), '[^a-z0-9_]', '', 'g'), 17) as stem
  )
  select c.name
  from base, generate_series(1, 999) as n(i), lateral (select base.stem || n.i::text as name) c
  where base.stem <> ''
    and c.name ~ '^[a-z0-9_]{3,20}$'
    and not public.is_reserved_username(c.name)
    and not exists (select 1 from public.profiles p where p.username = c.name)
  order by n.i
  limit 2
$$;

revoke execute on function public.suggest_usernames(text) from public, anon;
revoke execute on function public.profiles_refuse_reserved_username() from public, anon, authenticated;
grant execute on function public.suggest_usernames(text) to authenticated, service_role;
grant execute on function public.is_reserved_username(text) to authenticated, service_role;
