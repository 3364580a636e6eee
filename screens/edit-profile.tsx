import { Placeholder } from "@/widgets/app/Placeholder";

export default function EditProfile() {
  return <Placeholder title="Edit profile" />;
}
