/**
 * The names the module's pages are opened by, from the host and from the module's own pushes. A
 * unit of their own: the pages push each other by name, and the route table imports every page.
 */
export const RouteNames = {
  USERINFO_PAGE: 'UserInfoPage',
  MY_FOCUS_AND_FANS: 'MyFocusAndFans',
  PHOTO_LIST_PAGE: 'PhotoListPage',
} as const;
