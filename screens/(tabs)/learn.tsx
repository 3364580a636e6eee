import { Placeholder } from "@/widgets/app/Placeholder";

export default function Learn() {
  return <Placeholder title="Learn" />;
}
