import { useFocusEffect, useNavigation, useRouter } from "expo-router";
import { usePreventRemove } from "expo-router/react-navigation";
import { useCallback, useEffect, useState, type Dispatch, type SetStateAction } from "react";
import { StyleSheet } from "react-native";

import { useAuth } from "@/services/auth";
import { errorText } from "@/services/errors";
import {
  BIO_MAX,
  detailsColumns,
  NAME_MAX,
  useProfile,
  useRemoveAvatar,
  useSaveProfileDetails,
  useUploadAvatar,
} from "@/services/profile";
import {
  Button,
  Card,
  ConfirmCard,
  Screen,
  ScreenHeader,
  StatusLine,
  type StatusMessage,
} from "@/widgets/kit";
import { shownName } from "@/widgets/nav/tabs";
import { DetailField } from "@/widgets/profile/DetailField";
import { LoadState } from "@/widgets/profile/LoadState";
import { draftChanged, draftOf, type ProfileDraft } from "@/widgets/profile/model";
import { PictureCard } from "@/widgets/profile/PictureCard";
import { pickAvatar } from "@/widgets/profile/pickAvatar";
import { usernameAllowsSave, type UsernameStatus } from "@/widgets/profile/usernameCheck";
import { UsernameField } from "@/widgets/profile/UsernameField";
import { SPACE } from "@/widgets/theme";

const PICKER_FAILED = "Could not open your photos. Please try again.";

/** Where Back was going when it was stopped to ask. */
type Leave = { go: () => void };

function type(
  setDraft: Dispatch<SetStateAction<ProfileDraft | null>>,
  field: keyof ProfileDraft,
  text: string,
) {
  setDraft((current) => (current ? { ...current, [field]: text } : current));
}

export default function EditProfile() {
  const { user } = useAuth();
  const profile = useProfile();
  const saveDetails = useSaveProfileDetails();
  const upload = useUploadAvatar();
  const remove = useRemoveAvatar();
  const [draft, setDraft] = useState<ProfileDraft | null>(null);
  const [message, setMessage] = useState<StatusMessage | null>(null);
  const [status, setStatus] = useState<UsernameStatus>("same");
  const router = useRouter();
  const navigation = useNavigation();

  const held = profile.data ?? null;
  // the fields start from the kept profile while it is read again
  if (held && !draft) setDraft(draftOf(held));

  // each time the screen comes into view the profile is read again and replaces what was typed
  const { refetch } = profile;
  useFocusEffect(
    useCallback(() => {
      void refetch({ cancelRefetch: false }).then((read) => {
        if (read.isError) setMessage({ text: errorText(read.error), tone: "danger" });
        else if (read.data) setDraft(draftOf(read.data));
      });
    }, [refetch]),
  );

  // stable, so the fields are drawn again only when their own text changes (see DetailField)
  const typeName = useCallback((text: string) => type(setDraft, "name", text), []);
  const typeUsername = useCallback((text: string) => type(setDraft, "username", text), []);
  const typeBio = useCallback((text: string) => type(setDraft, "bio", text), []);

  const changed = !!held && !!draft && draftChanged(draft, held);
  // Back, the phone's back key and the browser's back button ask before typing is thrown away;
  // the picture needs no asking: it is saved the moment it is picked
  const [asking, setAsking] = useState<Leave | null>(null);
  const [leaving, setLeaving] = useState<Leave | null>(null);
  usePreventRemove(changed && !leaving, ({ data }) => {
    setAsking({ go: () => navigation.dispatch(data.action) });
  });
  useEffect(() => {
    // gone once the screen has drawn itself without the guard
    leaving?.go();
  }, [leaving]);

  if (!held || !draft) {
    return <LoadState error={profile.error ? errorText(profile.error) : ""} />;
  }

  const pictureBusy = upload.isPending || remove.isPending;
  const saving = saveDetails.isPending;
  const ready = changed && usernameAllowsSave(status);

  function goBack() {
    if (router.canGoBack()) router.back();
    else router.replace("/profile");
  }

  function discard() {
    setLeaving(asking ?? { go: goBack });
    setAsking(null);
  }

  async function save() {
    if (!draft) return;
    setMessage(null);
    const details = { display_name: draft.name, username: draft.username, bio: draft.bio };
    try {
      await saveDetails.mutateAsync(details);
    } catch (error) {
      setMessage({ text: errorText(error), tone: "danger" });
      return;
    }
    // the form shows what was stored: names and bios trimmed
    setDraft(draftOf(detailsColumns(details)));
    setMessage({ text: "Profile saved", tone: "success" });
  }

  async function pickPicture() {
    setMessage(null);
    let picked;
    try {
      picked = await pickAvatar();
    } catch (error) {
      setMessage({ text: errorText(error, PICKER_FAILED), tone: "danger" });
      return;
    }
    if (!picked) return;
    try {
      await upload.mutateAsync({
        fileUri: picked.uri,
        type: picked.type,
        previous: held?.avatar_path ?? null,
      });
      setMessage({ text: "Profile picture updated", tone: "success" });
    } catch (error) {
      setMessage({ text: errorText(error), tone: "danger" });
    }
  }

  async function removePicture() {
    const path = held?.avatar_path;
    if (!path) return;
    setMessage(null);
    try {
      await remove.mutateAsync(path);
    } catch (error) {
      setMessage({ text: errorText(error), tone: "danger" });
    }
  }

  return (
    <Screen keyboard maxWidth={640}>
      <ScreenHeader title="Edit profile" onBack={goBack} />

      {asking ? (
        <ConfirmCard
          title="Discard your changes?"
          body="Your edits to your name, username or bio are not saved yet."
          keepLabel="Keep editing"
          goLabel="Discard"
          onKeep={() => setAsking(null)}
          onGo={discard}
        />
      ) : null}

      <PictureCard
        path={held.avatar_path}
        name={shownName(draft.name, user?.email)}
        busy={pictureBusy}
        onPick={pickPicture}
        onRemove={removePicture}
      />

      <Card style={styles.form}>
        <DetailField
          label="Name"
          value={draft.name}
          max={NAME_MAX}
          hint="Shown on your profile and in greetings."
          placeholder="Your name"
          onChange={typeName}
          autoComplete="name"
          textContentType="name"
        />
        <UsernameField
          value={draft.username}
          saved={held.username ?? ""}
          onChange={typeUsername}
          onStatus={setStatus}
        />
        <DetailField
          label="Bio"
          value={draft.bio}
          max={BIO_MAX}
          hint="A line about you, for example your goal."
          placeholder="Final-year student practising for campus interviews"
          onChange={typeBio}
          multiline
        />
      </Card>

      <StatusLine size="label" message={message} />

      <Button label="Save changes" onPress={save} disabled={!ready} loading={saving} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: SPACE[5], padding: SPACE[4.5] },
});
