-- The learner's own scripts, kept with their account so a script typed on one device is there on
-- every other. Saving a script that is already kept only marks it as used now.

create table public.scripts (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  body text not null check (char_length(btrim(body)) between 1 and 3000),
  -- a script of up to 3000 characters is too long for a unique index of its own
  body_hash text generated always as (md5(body)) stored,
  created_at timestamptz not null default now(),
  used_at timestamptz not null default now(),
  constraint scripts_user_body_key unique (user_id, body_hash)
);

comment on table public.scripts is 'Scripts the learner wrote for the teleprompter and the recorder, newest use first.';

-- the teleprompter lists the last few; id breaks ties within one clock tick
create index scripts_user_used_idx on public.scripts (user_id, used_at desc, id desc);

alter table public.scripts enable row level security;

create policy "Users read their own scripts"
  on public.scripts for select to authenticated
  using ((select auth.uid()) = user_id);

create policy "Users add their own scripts"
  on public.scripts for insert to authenticated
  with check ((select auth.uid()) = user_id);

create policy "Users mark their own scripts as used"
  on public.scripts for update to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);

create policy "Users delete their own scripts"
  on public.scripts for delete to authenticated
  using ((select auth.uid()) = user_id);

revoke all on table public.scripts from anon, authenticated;
grant select, delete on table public.scripts to authenticated;
grant insert (body) on table public.scripts to authenticated;
grant update (used_at) on table public.scripts to authenticated;
grant all on table public.scripts to service_role;

-- Keeps a script for the caller, or marks the one with the same text as used now; returns it.
-- Runs as the caller, so the policies above decide.
create or replace function public.save_script(p_body text)
returns public.scripts
language sql
security invoker
set search_path = public
as $$
  insert into public.scripts (body)
  values (btrim(p_body))
  on conflict (user_id, body_hash) do update set used_at = now()
  returning *;
$$;

revoke execute on function public.save_script(text) from public, anon;
grant execute on function public.save_script(text) to authenticated;
