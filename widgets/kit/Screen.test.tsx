import { render, screen } from "@testing-library/react-native";

import { nodesOf } from "@/testing/renderedTree";

import { AppText } from "./AppText";
import { Screen } from "./Screen";

describe("Screen", () => {
  it("draws header, content and footer in that order", async () => {
    await render(
      <Screen header={<AppText>Head</AppText>} footer={<AppText>Foot</AppText>}>
        <AppText>Body</AppText>
      </Screen>,
    );
    const texts = screen.getAllByText(/Head|Body|Foot/).map((node) => node.props.children);
    expect(texts).toEqual(["Head", "Body", "Foot"]);
  });

  it.each([
    [false, true],
    [true, false],
  ])("footerFixed %p: the footer scrolls with the page %p", async (footerFixed, scrolls) => {
    await render(
      <Screen footer={<AppText>Foot</AppText>} footerFixed={footerFixed}>
        <AppText>Body</AppText>
      </Screen>,
    );
    const scroller = nodesOf(screen.toJSON()).find((node) => node.type === "RCTScrollView");
    const inside = nodesOf(scroller).flatMap((node) => node.children ?? []);
    expect(inside).toContain("Body");
    expect(inside.includes("Foot")).toBe(scrolls);
    expect(screen.getByText("Foot")).toBeOnTheScreen();
  });

  it("offers pull to refresh only with onRefresh", async () => {
    const onRefresh = jest.fn();
    const { rerender } = await render(<Screen refreshing onRefresh={onRefresh} />);
    const refreshControls = () =>
      nodesOf(screen.toJSON()).flatMap((node) => {
        const control = (node.props as { refreshControl?: { props: object } }).refreshControl;
        return control ? [control.props] : [];
      });
    expect(refreshControls()).toEqual([expect.objectContaining({ refreshing: true, onRefresh })]);

    await rerender(<Screen />);
    expect(refreshControls()).toEqual([]);
  });

  it("shows a named spinner instead of the content while loading", async () => {
    await render(
      <Screen loading>
        <AppText>Body</AppText>
      </Screen>,
    );
    expect(screen.queryByText("Body")).toBeNull();
    expect(screen.getByLabelText("Loading")).toBeOnTheScreen();
  });
});
