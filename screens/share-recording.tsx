import { Placeholder } from "@/widgets/app/Placeholder";

export default function ShareRecording() {
  return <Placeholder title="Share recording" />;
}
