// Word lists for invented people, posts and streets. Combinations are drawn at random, so
// no record stands for a real person.

const words = (text) => text.trim().split(/\s+/);
const phrases = (text) => text.trim().split(/\s*\|\s*/);

export const GIVEN_NAMES = words(`
  Aaron Alicia Andre Angela Arthur Beatrice Bennett Bernard Brenda Calvin Carla Carmen
  Clarence Curtis Dale Darnell Deborah Delia Dennis Dolores Donald Earl Edith Elena Eugene
  Frances Franklin Gerald Gloria Harold Helen Herman Irene Isaac Jerome Joanne Julian Keith
  Lamar Leonard Lorraine Lucille Marcus Marlene Martin Maxine Miguel Nadine Norman Olivia
  Oscar Patricia Raymond Renee Roberto Roland Rosa Russell Sandra Sherman Sylvia Terrence
  Theresa Vernon Victor Wallace Wanda Warren Wendell Yolanda
`);

export const SURNAMES = words(`
  Abernathy Ashworth Baptiste Barlowe Beckett Birchfield Blanchard Brandvold Calloway
  Castellano Coldwell Corriveau Dabney Delacorte Dunmore Eckhardt Ellsworth Fairbanks Falkner
  Fennimore Galloway Garrity Hadley Halvorsen Harwell Hollister Ibarra Jessup Kilbride
  Kowalczyk Lachance Langford Lindqvist Lockridge Maddox Marchetti Mayfield McAllister
  Merriweather Montoya Nakamura Northcutt Okafor Oyelaran Pemberton Pruitt Quintero Radcliffe
  Ramsdell Renfro Rosales Sandoval Satterfield Schaeffer Sheffield Stanislaw Thibodeaux
  Tolliver Trujillo Underhill Vanderpool Villanueva Wainwright Whitcomb Winslow Yarborough
  Zelinski
`);

export const MIDDLE_INITIALS = words('A B C D E F G H J K L M N P R S T W');

export const RANKS = words('Pvt. Pfc. Cpl. Sgt. SSgt. Lt. Capt. PO2 Spc.');

export const PLACE_WORDS = phrases(`
  Cedar Valley | Twin Rivers | Blue Ridge | Prairie View | Stony Creek | Harbor Light |
  Pine Hollow | Riverbend | Eagle Point | Old Mill | Lakeshore | Granite Falls | Maple Grove |
  Sandy Hill | Red Oak | North Star | Timberline | Sunrise | Frontier | Three Forks |
  Willow Bend | High Plains | Bayside | Liberty Hill
`);

export const STREET_NAMES = phrases(`
  Main St | Veterans Way | Memorial Dr | Liberty St | Patriot Ln | Flag Rd | Honor Blvd |
  Oak Ave | Maple Ave | Elm St | Pine St | Cedar Ln | Washington Ave | Lincoln St |
  Jefferson Ave | Park Rd | River Rd | Lake Dr | Mill St | Church St | School St | Center St |
  Depot St | Railroad Ave | Market St | Broad St | Hillcrest Dr | Sunset Blvd | Highland Ave |
  Grove St | N 3rd St | S 5th Ave | E 12th St | W 8th St | State Route 9 | Highway 30 |
  County Road 14 | Old Post Rd | Armory Rd | Freedom Pkwy
`);

export const HALL_NAMES = phrases(`
  Post Home | Veterans Memorial Hall | Community Center | Township Hall | Senior Center |
  Public Library Meeting Room | Fire Hall | Municipal Building | Civic Center |
  Recreation Center | County Fairgrounds Hall | Armory
`);

// [value, weight] pairs for weighted draws.
export const MEETING_WEEKS = [
  ['1st', 6],
  ['2nd', 7],
  ['3rd', 6],
  ['4th', 4],
  ['Last', 2],
  ['1st & 3rd', 2],
  ['2nd & 4th', 2],
  ['Every', 1],
];

export const WEEKDAYS = [
  ['Monday', 5],
  ['Tuesday', 6],
  ['Wednesday', 5],
  ['Thursday', 6],
  ['Friday', 1],
  ['Saturday', 2],
  ['Sunday', 3],
];

export const MEETING_TIMES = [
  ['7:00 PM', 12],
  ['6:30 PM', 6],
  ['7:30 PM', 5],
  ['6:00 PM', 4],
  ['1:00 PM', 2],
  ['10:00 AM', 2],
  ['2:00 PM', 2],
  ['9:00 AM', 1],
  ['11:30 AM', 1],
  ['8:00 PM', 1],
  ['7 PM', 1],
  ['1900', 1],
  ['7:00 pm', 1],
];
