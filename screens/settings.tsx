import { Placeholder } from "@/widgets/app/Placeholder";

export default function Settings() {
  return <Placeholder title="Settings" />;
}
