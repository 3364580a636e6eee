import { Placeholder } from "@/widgets/app/Placeholder";

export default function ProfileTab() {
  return <Placeholder title="Profile" />;
}
