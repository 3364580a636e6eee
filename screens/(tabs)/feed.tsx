import { Placeholder } from "@/widgets/app/Placeholder";

export default function Feed() {
  return <Placeholder title="Feed" />;
}
