-- A learner deletes their account, or takes a copy of what is kept about them.
--
-- Both find the learner's rows the same way: every table of the public schema with a foreign
-- key to auth.users holds rows of the user it points at. A table added later is covered without
-- touching these functions.

-- ---------------------------------------------------------------------------
-- account_tables: each public table that points at auth.users, the condition that picks one
-- user's rows ($1) and whether deleting the user removes those rows by itself.
-- ---------------------------------------------------------------------------
create or replace function public.account_tables()
returns table (table_name text, user_filter text, cascades boolean)
language sql
stable
set search_path = ''
as $$
  select
    c.relname::text,
    string_agg(format('%I = $1', a.attname), ' or ' order by a.attname),
    bool_and(k.confdeltype = 'c')
  from pg_catalog.pg_constraint k
  join pg_catalog.pg_class c on c.oid = k.conrelid
  join pg_catalog.pg_namespace n on n.oid = c.relnamespace
  join pg_catalog.pg_attribute a on a.attrelid = k.conrelid and a.attnum = k.conkey[1]
  where k.contype = 'f'
    and k.confrelid = 'auth.users'::regclass
    and array_length(k.conkey, 1) = 1
    and n.nspname = 'public'
  group by c.relname
  order by c.relname
$$;

comment on function public.account_tables() is 'The public tables that hold rows of a user, with the filter that picks them.';

-- ---------------------------------------------------------------------------
-- delete_account: the caller's user and every row of theirs. Their files must be gone first:
-- the hosted storage service keeps objects that only its API may delete, so the app removes
-- them through that API and then calls this. Refusing while files remain keeps the order, and a
-- failure at any point leaves the account whole (signed in, with its profile) to try again.
-- ---------------------------------------------------------------------------
create or replace function public.delete_account()
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_table record;
begin
  if v_uid is null then
    raise exception 'Not logged in' using errcode = '42501';
  end if;

  if exists (
    select 1 from storage.objects
    where name like v_uid::text || '/%' or owner = v_uid
  ) then
    raise exception 'Your files are not all removed yet. Please try again.'
      using errcode = 'P0001', hint = 'files_remain';
  end if;

  -- rows whose reference to the user would otherwise stop the delete or outlive it
  for v_table in select * from public.account_tables() where not cascades loop
    execute format('delete from public.%I where %s', v_table.table_name, v_table.user_filter)
      using v_uid;
  end loop;

  -- the rest goes with the user: profiles, practice_log, recordings, ... cascade
  delete from auth.users where id = v_uid;
end;
$$;

comment on function public.delete_account() is 'Deletes the caller''s account and every row of theirs, once their storage objects are gone.';

-- ---------------------------------------------------------------------------
-- export_account: what is kept about the caller, as one JSON object: the account's address and
-- dates, then each table's rows of theirs under the table's name.
-- ---------------------------------------------------------------------------
create or replace function public.export_account()
returns jsonb
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_table record;
  v_rows jsonb;
  v_result jsonb;
begin
  if v_uid is null then
    raise exception 'Not logged in' using errcode = '42501';
  end if;

  select jsonb_build_object(
      'account',
      jsonb_build_object('id', u.id, 'email', u.email, 'created_at', u.created_at,
        'last_sign_in_at', u.last_sign_in_at)
    )
    into v_result
    from auth.users u
    where u.id = v_uid;

  for v_table in select * from public.account_tables() loop
    execute format(
      'select coalesce(jsonb_agg(to_jsonb(t)), ''[]''::jsonb) from public.%I t where %s',
      v_table.table_name, v_table.user_filter)
      into v_rows
      using v_uid;
    v_result := v_result || jsonb_build_object(v_table.table_name, v_rows);
  end loop;

  return v_result;
end;
$$;

comment on function public.export_account() is 'The caller''s account and every row of theirs, by table.';

-- Functions are callable by PUBLIC by default: only signed-in users reach these two, and the
-- catalog helper is no API of its own.
revoke execute on function public.account_tables() from public, anon, authenticated;
revoke execute on function public.delete_account() from public, anon;
revoke execute on function public.export_account() from public, anon;
grant execute on function public.delete_account() to authenticated;
grant execute on function public.export_account() to authenticated;
