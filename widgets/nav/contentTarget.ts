/** The element "Skip to content" moves focus to: the tab in front (web). */
export const CONTENT_ID = "zembra-content";
