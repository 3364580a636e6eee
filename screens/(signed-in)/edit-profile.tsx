import { view } from "@/views/route";

export default view("editProfile");
