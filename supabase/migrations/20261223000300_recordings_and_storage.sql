-- Practice takes and the two storage buckets.

create table public.recordings (
  id uuid primary key default gen_random_uuid(),
  -- the service stamps the owner; clients never send it
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  kind text not null check (kind in ('twister', 'paragraph', 'custom')),
  media text not null default 'video' check (media in ('video', 'audio')),
  script text,
  storage_path text not null,
  duration_sec integer not null default 0 check (duration_sec >= 0),
  created_at timestamptz not null default now()
);

comment on table public.recordings is 'Saved practice takes; the media file lives in the recordings bucket at storage_path.';

-- id breaks ties between takes saved within one clock tick
create index recordings_user_created_idx on public.recordings (user_id, created_at, id);

alter table public.recordings enable row level security;

create policy "Users read their own recordings"
  on public.recordings for select to authenticated
  using ((select auth.uid()) = user_id);

create policy "Users add their own recordings"
  on public.recordings for insert to authenticated
  with check ((select auth.uid()) = user_id);

create policy "Users delete their own recordings"
  on public.recordings for delete to authenticated
  using ((select auth.uid()) = user_id);

revoke all on table public.recordings from anon, authenticated;
grant select, delete on table public.recordings to authenticated;
grant insert (kind, media, script, storage_path, duration_sec) on table public.recordings to authenticated;
grant all on table public.recordings to service_role;

-- ---------------------------------------------------------------------------
-- Buckets. avatars: public pictures up to 2 MiB. recordings: private takes,
-- read through signed addresses; 200 MiB fits several minutes of 720x1280
-- video at a phone camera's bit rate.
-- ---------------------------------------------------------------------------
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values
  ('avatars', 'avatars', true, 2097152, array['image/jpeg', 'image/png', 'image/webp']),
  ('recordings', 'recordings', false, 209715200,
   array['video/mp4', 'video/webm', 'video/quicktime', 'audio/mp4', 'audio/webm', 'audio/x-m4a', 'audio/aac'])
on conflict (id) do update
  set public = excluded.public,
      file_size_limit = excluded.file_size_limit,
      allowed_mime_types = excluded.allowed_mime_types;

-- A user reads, writes and deletes only objects under the folder named by
-- their own id. Public avatar addresses need no policy.
create policy "Users read their own files"
  on storage.objects for select to authenticated
  using (
    bucket_id in ('avatars', 'recordings')
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );

create policy "Users upload into their own folder"
  on storage.objects for insert to authenticated
  with check (
    bucket_id in ('avatars', 'recordings')
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );

create policy "Users replace their own files"
  on storage.objects for update to authenticated
  using (
    bucket_id in ('avatars', 'recordings')
    and (storage.foldername(name))[1] = (select auth.uid())::text
  )
  with check (
    bucket_id in ('avatars', 'recordings')
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );

create policy "Users delete their own files"
  on storage.objects for delete to authenticated
  using (
    bucket_id in ('avatars', 'recordings')
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );
