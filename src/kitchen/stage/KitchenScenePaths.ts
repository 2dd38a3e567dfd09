/**
 * Where the kitchen's stations find their objects in the kitchen scene: paths from the scene's root
 * (the node named "SceneRoot"). Names inside the paths are the kitchen's node names.
 */
export const KitchenScenePaths = {
  mainCamera: "Main Camera",
  subCamera: "Sub Camera",
  /** Marker nodes of the two camera positions: the cook view and the assembly view. */
  cookViewPos: "CookViewPos",
  assemblyViewPos: "AssemblyViewPos",
  scene3D: "Scene3D",
  scene2D: "Scene2D",
  /** Inactive templates the kitchen clones: the carousels' baskets and the bread shelf's basket. */
  leftBasketTemplate: "Scene3D/Prefabs/LeftBasket",
  rightBasketTemplate: "Scene3D/Prefabs/RightBasket",
  breadBasketTemplate: "Scene3D/Prefabs/BreadBasket",
  leftDesk: "Scene3D/LeftDesk",
  rubbish: "Scene3D/LeftDesk/Rubbish",
  leftCarousel: "Scene3D/LeftDesk/RollBasket",
  pan: "Scene3D/LeftDesk/Pan",
  /** The pan's three slices, left to right. */
  panSlices: ["Scene3D/LeftDesk/Pan/PanL", "Scene3D/LeftDesk/Pan/PanM", "Scene3D/LeftDesk/Pan/PanR"],
  panHeat: "Scene3D/LeftDesk/Pan/heat",
  panParticle: "Scene3D/LeftDesk/Pan/PanParticle",
  oilPlane: "Scene3D/LeftDesk/Pan/OilPlane",
  panLevelBtn: "Scene3D/LeftDesk/Pan/PanLevelBtn",
  panSpeedBtn: "Scene3D/LeftDesk/Pan/PanSpeedBtn",
  centerDeskSlices: [
    "Scene3D/LeftDesk/CenterDesk/DeskL",
    "Scene3D/LeftDesk/CenterDesk/DeskM",
    "Scene3D/LeftDesk/CenterDesk/DeskR",
  ],
  tray: "Scene3D/LeftDesk/CenterDesk/DeskR/Tray",
  trayHandle: "Scene3D/LeftDesk/CenterDesk/DeskR/Tray/TrayHandle",
  quickShelf: "Scene3D/LeftDesk/quickplate",
  orderPaper: "Scene3D/LeftDesk/OrderPaper",
  breadShelf: "Scene3D/LeftDesk/BreadShelf",
  breadShelfDragBox: "Scene3D/LeftDesk/BreadShelf/BreadShelfDragBox",
  switchButton: "Scene3D/LeftDesk/CenterDesk/DeskR/HamburgerSwitchButton",
  rightDesk: "Scene3D/RightDesk",
  rightCarousel: "Scene3D/RightDesk/RollBasket",
  packPlatform: "Scene3D/RightDesk/PackPlatform",
  plate: "Scene3D/RightDesk/PackPlatform/PlateLayer/Plate",
  /** The animated holder of the box: its eject, eject-back and add-bread movies. */
  boxEject: "Scene3D/RightDesk/PackPlatform/PlateLayer/Plate/BoxEject",
  packBox: "Scene3D/RightDesk/PackPlatform/PlateLayer/Plate/BoxEject/BreadBox",
  breadCut: "Scene3D/RightDesk/PackPlatform/BreadCut",
  sauceStation: "Scene3D/RightDesk/SauceStation",
} as const;

/** Animator state names of the kitchen's furniture (each default state has its "<state>_back"). */
export const KitchenAnimStates = {
  sauce: "sauce",
  shelf: "shelf",
  breadShelf: "breadshelf",
  rightDesk: "Rdesk",
  platform: "platform",
  boxEject: "eject",
  boxEjectBack: "eject_back",
  addBread: "addbread",
  orderOpen: "open",
  orderClose: "close",
  breadCut: "eject",
} as const;
