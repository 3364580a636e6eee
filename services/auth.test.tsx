import { render } from "@testing-library/react-native";
import { Text } from "react-native";

import { useAuth } from "@/services/auth";

function WhoAmI() {
  const { user } = useAuth();
  return <Text>{user?.email ?? "nobody"}</Text>;
}

it("useAuth outside the provider names the mistake", async () => {
  const quiet = jest.spyOn(console, "error").mockImplementation(() => {});
  await expect(render(<WhoAmI />)).rejects.toThrow("useAuth must be used inside <AuthProvider>.");
  quiet.mockRestore();
});
