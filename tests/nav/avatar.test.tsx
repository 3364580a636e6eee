import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { Avatar, initialsOf } from "@/widgets/nav/Avatar";

describe("initialsOf", () => {
  it.each([
    ["asha.rao_kumar", "AR"], // three pieces, a dot and an underscore: the first two count
    ["priya", "P"],
    ["  ravi   shankar  ", "RS"],
    ["meera-iyer", "MI"],
    ["ödön kiss", "ÖK"],
    ["", "S"],
    ["._- .", "S"],
  ])("%j gives %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe("Avatar", () => {
  it("shows initials without a picture", async () => {
    await render(<Avatar path={null} name="Asha Rao" size={64} />);
    const avatar = screen.getByLabelText("Asha Rao's profile picture");
    expect(avatar).toHaveTextContent("AR");
    expect(screen.getByText("AR")).toHaveStyle({ fontSize: 23 }); // 64 × 0.36 = 23.04
  });

  it("falls back to initials when the picture fails, and tries again for a new picture", async () => {
    await render(<Avatar path="u1/avatar-1.jpg" name="asha.rao" />);
    const picture = screen.getByLabelText("asha.rao's profile picture");
    expect(picture.props.source.uri).toMatch(
      /\/storage\/v1\/object\/public\/avatars\/u1\/avatar-1\.jpg$/,
    );
    expect(screen.queryByText("AR")).toBeNull();

    await act(() => fireEvent(picture, "error", { nativeEvent: { error: "404" } }));
    expect(screen.getByLabelText("asha.rao's profile picture")).toHaveTextContent("AR");

    await screen.rerender(<Avatar path="u1/avatar-2.jpg" name="asha.rao" />);
    expect(screen.getByLabelText("asha.rao's profile picture").props.source.uri).toMatch(
      /avatar-2\.jpg$/,
    );
    expect(screen.queryByText("AR")).toBeNull();
  });
});
