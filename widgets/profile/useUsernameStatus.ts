import { useEffect, useRef, useState } from "react";

import { useUsernameCheck } from "@/services/profile";

import {
  createUsernameCheck,
  statusWithoutAsking,
  type UsernameCheck,
  type UsernameReport,
  type UsernameStatus,
} from "./usernameCheck";

/**
 * The status of the username field against the saved username (none until the profile is held,
 * which counts as "same"). Statuses that need no question follow the field at once; an answer of
 * the backend counts only for the text it was asked about.
 */
export function useUsernameStatus(field: string, saved: string | null): UsernameStatus {
  const ask = useUsernameCheck();
  const [report, setReport] = useState<UsernameReport>({ field, status: "same" });
  const check = useRef<UsernameCheck | null>(null);

  useEffect(() => {
    const current = createUsernameCheck(ask, setReport);
    check.current = current;
    return () => current.stop();
  }, [ask]);

  useEffect(() => {
    if (saved !== null) check.current?.update(field, saved);
  }, [field, saved, ask]);

  if (saved === null) return "same";
  const known = statusWithoutAsking(field, saved);
  if (known) return known;
  return report.field === field ? report.status : "checking";
}
