// Where the outside pages the client opens live, as the services that serve
// them fix it: the check-in map's port and path, the document preview's path.
// The client builds its addresses from these and the demo back end serves its
// stand-ins at the same places, so both programs read them here. This folder
// imports nothing.

export const CHECK_IN_MAP_PORT = 9080
export const CHECK_IN_MAP_PATH = '/pages/jb/map.html'
export const PREVIEW_PATH = '/pages/Article/Preview.aspx'
