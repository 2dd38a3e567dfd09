/** The pictures of an area on the travel map: its icon and its name, by the id in two digits. */
const two = (id: number): string => String(id).padStart(2, "0");
export const areaIconSkin = (id: number): string => "padContent/image_icon_Scene_" + two(id) + ".png";
export const areaTitleSkin = (id: number): string => "padContent/image_Name_Scene_" + two(id) + ".png";
