import { Placeholder } from "@/widgets/app/Placeholder";

export default function Recordings() {
  return <Placeholder title="My recordings" />;
}
