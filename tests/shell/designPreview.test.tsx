import { Text } from "react-native";
import { renderRouter, screen } from "expo-router/testing-library";

const settings = { DESIGN_PREVIEW: false };
jest.mock("@/services/config", () => ({
  get DESIGN_PREVIEW() {
    return settings.DESIGN_PREVIEW;
  },
}));

// eslint-disable-next-line import/first
import DesignTest from "@/screens/design-test";

const routes = {
  index: () => <Text>start page</Text>,
  "design-test": DesignTest,
};

test.each([
  [false, "start page"],
  [true, "Design system"],
])("with the design preview %s, /design-test shows %s", async (on, text) => {
  settings.DESIGN_PREVIEW = on;
  await renderRouter(routes, { initialUrl: "/design-test" });
  expect(await screen.findByText(text)).toBeTruthy();
});
