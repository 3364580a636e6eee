import { fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Platform } from "react-native";

import { COLOR } from "@/widgets/theme";

import { StatusLine, TextField } from "./index";

let announced: jest.SpyInstance;
beforeEach(() => {
  announced = jest.spyOn(AccessibilityInfo, "announceForAccessibility");
  announced.mockClear();
});

afterEach(() => jest.restoreAllMocks());

/** Renders with `Platform.OS` set to `os`, as the web build or the phone sees it. */
async function on(os: "web" | "android", ui: React.ReactElement) {
  jest.replaceProperty(Platform, "OS", os);
  return render(ui);
}

describe("TextField", () => {
  it("on the web: invalid and described by its error and hint, and neither without them", async () => {
    const view = await on(
      "web",
      <TextField
        label="Email address"
        error="Please enter a valid email address"
        hint="Any address"
      />,
    );
    const input = screen.getByLabelText("Email address");
    expect(input.props["aria-invalid"]).toBe(true);
    const ids = String(input.props["aria-describedby"]).split(" ");
    expect(ids).toHaveLength(2);
    expect(screen.getByText("Please enter a valid email address").props.nativeID).toBe(ids[0]);
    expect(screen.getByText("Any address").props.nativeID).toBe(ids[1]);

    await view.rerender(<TextField label="Email address" error="" />);
    const fixed = screen.getByLabelText("Email address");
    expect(fixed.props["aria-invalid"]).toBeUndefined();
    expect(fixed.props["aria-describedby"]).toBeUndefined();
    expect(screen.queryByText("Please enter a valid email address")).toBeNull();
  });

  it("on the phone: the error is the input's hint, announced once as it comes", async () => {
    await on("android", <TextField label="WhatsApp number" error="Enter 10 digits" />);
    expect(screen.getByLabelText("WhatsApp number").props.accessibilityHint).toBe(
      "Enter 10 digits",
    );
    expect(announced).toHaveBeenCalledWith("Enter 10 digits");
    expect(announced).toHaveBeenCalledTimes(1);
  });

  it("keeps focus on Enter in a one-line field, and draws its prefix", async () => {
    const submitted = jest.fn();
    await render(
      <TextField label="WhatsApp number" prefix="+91" divided onSubmitEditing={submitted} />,
    );
    const input = screen.getByLabelText("WhatsApp number");
    expect(input.props.blurOnSubmit).toBe(false);
    expect(screen.getByText("+91")).toBeTruthy();
    fireEvent(input, "submitEditing");
    expect(submitted).toHaveBeenCalled();
  });
});

describe("StatusLine", () => {
  it.each([
    ["success", COLOR.successText],
    ["danger", COLOR.danger],
  ] as const)("draws a %s message in its tone's colour and announces it", async (tone, color) => {
    await render(<StatusLine message={{ text: "Profile saved", tone }} />);
    expect(screen.getByText("Profile saved")).toHaveStyle({ color });
    expect(announced).toHaveBeenCalledWith("Profile saved");
  });

  it("is in the page, empty and out of the flow, before its text comes", async () => {
    const view = await render(<StatusLine message={null} />);
    expect(view.toJSON()).toMatchObject({ props: { style: { position: "absolute" } } });
    expect(announced).not.toHaveBeenCalled();
  });
});
