/*
 * Edits a draft copy of the profile's name, username and bio, and changes the picture apart from
 * it. The draft starts from the cached profile, follows the typing, and is sent only by the save
 * button, whereas picking or removing a picture takes effect at once. Save, picture changes and a
 * failed read share one notice, so a new message replaces the last. The button opens only when the
 * draft differs from the held profile and the username's status allows it.
 */
import Feather from "@expo/vector-icons/Feather";
import { useFocusEffect } from "expo-router";
import { useCallback, useState } from "react";
import { ActivityIndicator, StyleSheet, TextInput, View } from "react-native";

import { useAuth } from "@/services/auth";
import { errorText } from "@/services/errors";
import {
  BIO_MAX,
  cleanUsername,
  detailsColumns,
  NAME_MAX,
  useProfile,
  useRemoveAvatar,
  useSaveProfileDetails,
  useUploadAvatar,
} from "@/services/profile";
import { AppText, Button, Card, Screen, ScreenHeader } from "@/widgets/kit";
import { innerInputStyle, inputStyle } from "@/widgets/login/inputStyle";
import { shownName } from "@/widgets/nav/tabs";
import { Field } from "@/widgets/profile/Field";
import { LoadState } from "@/widgets/profile/LoadState";
import { draftChanged, draftOf, type ProfileDraft } from "@/widgets/profile/model";
import { Notice, type NoticeMessage } from "@/widgets/profile/Notice";
import { PictureCard } from "@/widgets/profile/PictureCard";
import { pickAvatar } from "@/widgets/profile/pickAvatar";
import { USERNAME_HINTS, usernameAllowsSave } from "@/widgets/profile/usernameCheck";
import { useUsernameStatus } from "@/widgets/profile/useUsernameStatus";
import { COLOR } from "@/widgets/theme";

/**
 * The fallback handed to errorText when the photo picker itself fails.
 */
const PICKER_FAILED = "Could not open your photos. Please try again.";

export default function EditProfile() {
  const { user } = useAuth();
  const profile = useProfile();
  const saveDetails = useSaveProfileDetails();
  const upload = useUploadAvatar();
  const remove = useRemoveAvatar();
  // Null until a profile has been held once; the form is not drawn before that.
  const [draft, setDraft] = useState<ProfileDraft | null>(null);
  const [focused, setFocused] = useState<keyof ProfileDraft | null>(null);
  const [message, setMessage] = useState<NoticeMessage | null>(null);

  // React allows a component to set its own state while rendering, but only behind a condition
  // that soon turns false. Here the filled draft does that; without the check the render would
  // loop.
  const held = profile.data ?? null;
  // the fields start from the kept profile while it is read again
  if (held && !draft) setDraft(draftOf(held));

  // each time the screen comes into view the profile is read again and replaces what was typed
  const { refetch } = profile;
  useFocusEffect(
    useCallback(() => {
      // refetch resolves with the failure inside its result, so the error is looked for there and
      // no catch is needed. A failed read leaves the draft as it was.
      void refetch({ cancelRefetch: false }).then((read) => {
        if (read.isError) setMessage({ text: errorText(read.error), success: false });
        else if (read.data) setDraft(draftOf(read.data));
      });
    }, [refetch]),
  );

  // The status hook has to run on each render, also before there is a draft, so it gets blank
  // fields until then.
  const fields = draft ?? { name: "", username: "", bio: "" };
  // Null means that no profile is held yet, which differs from a held profile without a username.
  const status = useUsernameStatus(fields.username, held ? (held.username ?? "") : null);

  if (!held || !draft) {
    return <LoadState error={profile.error ? errorText(profile.error) : ""} />;
  }

  const pictureBusy = upload.isPending || remove.isPending;
  const saving = saveDetails.isPending;
  // Undoing an edit closes the button again, since the draft is compared with the held profile and
  // not marked as touched.
  const ready = draftChanged(draft, held) && usernameAllowsSave(status);
  const hint = USERNAME_HINTS[status];

  // Builds on the current draft and not on the one from this render, so two changes in quick
  // succession both count.
  function type(field: keyof ProfileDraft, text: string) {
    setDraft((current) => (current ? { ...current, [field]: text } : current));
  }

  async function save() {
    if (!draft) return;
    setMessage(null);
    // The draft says "name" where the profile's column is display_name.
    const details = { display_name: draft.name, username: draft.username, bio: draft.bio };
    try {
      await saveDetails.mutateAsync(details);
    } catch (error) {
      setMessage({ text: errorText(error), success: false });
      // Leaves the draft alone, so what was typed can be sent again.
      return;
    }
    // the form shows what was stored: names and bios trimmed
    setDraft(draftOf(detailsColumns(details)));
    setMessage({ text: "Profile saved", success: true });
  }

  async function pickPicture() {
    setMessage(null);
    // Picking and uploading have a try each, so that the photo fallback text is used only for a
    // failure of the picker.
    let picked;
    try {
      picked = await pickAvatar();
    } catch (error) {
      setMessage({ text: errorText(error, PICKER_FAILED), success: false });
      return;
    }
    // No picture came back, so the screen stays as it is, without a message.
    if (!picked) return;
    try {
      // The path held before the upload goes along as the previous one, or null when there was no
      // picture.
      await upload.mutateAsync({
        fileUri: picked.uri,
        type: picked.type,
        previous: held?.avatar_path ?? null,
      });
      setMessage({ text: "Profile picture updated", success: true });
    } catch (error) {
      setMessage({ text: errorText(error), success: false });
    }
  }

  async function removePicture() {
    // Read once, so the path that is checked is also the one that is sent.
    const path = held?.avatar_path;
    if (!path) return;
    setMessage(null);
    try {
      await remove.mutateAsync(path);
    } catch (error) {
      setMessage({ text: errorText(error), success: false });
    }
  }

  // Gives a text input its pair of focus handlers; the result is spread into the input, and the
  // focused field's name picks its border style.
  const focus = (field: keyof ProfileDraft) => ({
    onFocus: () => setFocused(field),
    // Clears only its own field: if "bio" gains focus before "name" reports its blur, the late
    // blur finds "bio" and leaves it.
    onBlur: () => setFocused((current) => (current === field ? null : current)),
  });

  return (
    <Screen keyboard maxWidth={640}>
      <ScreenHeader title="Edit profile" backTo="/profile" />

      <PictureCard
        path={held.avatar_path}
        name={shownName(draft.name, user?.email)}
        busy={pictureBusy}
        onPick={pickPicture}
        onRemove={removePicture}
      />

      <Card style={styles.form}>
        <Field
          label="Name"
          counter={`${draft.name.length}/${NAME_MAX}`}
          hint="Shown on your profile and in greetings."
        >
          <TextInput
            value={draft.name}
            onChangeText={(text) => type("name", text.slice(0, NAME_MAX))}
            maxLength={NAME_MAX}
            placeholder="Your name"
            placeholderTextColor={COLOR.muted}
            autoComplete="name"
            textContentType="name"
            accessibilityLabel="Name"
            {...focus("name")}
            style={inputStyle(focused === "name")}
          />
        </Field>

        <Field label="Username" hint={hint?.text} hintColor={hint?.color}>
          <View style={[inputStyle(focused === "username"), styles.prefixed]}>
            <AppText size="lead" weight="semibold" color="muted">
              @
            </AppText>
            <TextInput
              value={draft.username}
              onChangeText={(text) => type("username", cleanUsername(text))}
              placeholder="yourname"
              placeholderTextColor={COLOR.muted}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              accessibilityLabel="Username"
              {...focus("username")}
              style={innerInputStyle}
            />
            {status === "ok" ? (
              <Feather name="check-circle" size={20} color={COLOR.success} />
            ) : status === "checking" ? (
              <ActivityIndicator size="small" color={COLOR.primary} />
            ) : null}
          </View>
        </Field>

        <Field
          label="Bio"
          counter={`${draft.bio.length}/${BIO_MAX}`}
          hint="A line about you, for example your goal."
        >
          <TextInput
            value={draft.bio}
            onChangeText={(text) => type("bio", text.slice(0, BIO_MAX))}
            maxLength={BIO_MAX}
            multiline
            placeholder="Final-year student practising for campus interviews"
            placeholderTextColor={COLOR.muted}
            accessibilityLabel="Bio"
            {...focus("bio")}
            style={[inputStyle(focused === "bio"), styles.bio]}
          />
        </Field>
      </Card>

      <Notice message={message} />

      <Button label="Save changes" onPress={save} disabled={!ready} loading={saving} />
    </Screen>
  );
}

/**
 * The bio has a fixed height and its text starts at the top, so the form does not move as lines
 * are added.
 */
const styles = StyleSheet.create({
  form: { gap: 20, padding: 18 },
  prefixed: { flexDirection: "row", alignItems: "center", gap: 6 },
  bio: { height: 112, paddingTop: 14, paddingBottom: 14, textAlignVertical: "top" },
});
