// Invented meeting rooms of the head office: free rooms and rooms that charge a standard fee, each
// with a picture in the file service but one, more than a page of them for the all-rooms list.
import type { FileSeed } from '../core/flowKit';
import { makePng } from '../core/fileContent';
import { contentAddress } from '../core/files';

export interface Room {
  id: string;
  meet_name: string;
  capacity: number;
  /** The standard fee; above 0 the booking asks for head counts and services. */
  expense_tandard: number;
  /** The picture's colour; none: the room has no picture. */
  colour?: [number, number, number];
}

export const rooms: readonly Room[] = [
  { id: 'mr-01', meet_name: '第一会议室', capacity: 20, expense_tandard: 0, colour: [186, 214, 242] },
  { id: 'mr-02', meet_name: '第二会议室', capacity: 12, expense_tandard: 0, colour: [200, 230, 201] },
  { id: 'mr-03', meet_name: '多功能厅', capacity: 120, expense_tandard: 800, colour: [255, 224, 178] },
  { id: 'mr-04', meet_name: '贵宾接待室', capacity: 8, expense_tandard: 300, colour: [225, 190, 231] },
  { id: 'mr-05', meet_name: '视频会议室', capacity: 30, expense_tandard: 0, colour: [178, 235, 242] },
  { id: 'mr-06', meet_name: '党员活动室', capacity: 40, expense_tandard: 0, colour: [255, 205, 210] },
  { id: 'mr-07', meet_name: '培训教室', capacity: 60, expense_tandard: 500, colour: [220, 237, 200] },
  { id: 'mr-08', meet_name: '第三会议室', capacity: 16, expense_tandard: 0, colour: [207, 216, 220] },
  { id: 'mr-09', meet_name: '小洽谈室', capacity: 6, expense_tandard: 0, colour: [255, 236, 179] },
  { id: 'mr-10', meet_name: '报告厅', capacity: 200, expense_tandard: 1500, colour: [197, 202, 233] },
  // No picture yet.
  { id: 'mr-11', meet_name: '东楼会议室', capacity: 24, expense_tandard: 0 },
  { id: 'mr-12', meet_name: '西楼会议室', capacity: 24, expense_tandard: 200, colour: [248, 187, 208] },
];

export const roomOf = (id: string): Room | undefined => rooms.find((r) => r.id === id);

const PICTURES = 'meeting-room-pictures';
const pictureId = (room: Room) => `${PICTURES}-${room.id}`;

/** The rooms' pictures, as files of the file service. */
export function roomPictures(): FileSeed[] {
  return rooms
    .filter((r) => r.colour)
    .map((r) => ({
      id: pictureId(r),
      folderId: PICTURES,
      name: `${r.meet_name}.png`,
      createdAt: '2026-01-05 09:00:00',
      createdBy: '行政部',
      content: makePng(160, 100, r.colour!),
    }));
}

/** A room as the room lists answer it (`roomRow`). */
export function roomRow(room: Room) {
  return {
    id: room.id,
    meet_name: room.meet_name,
    capacity: room.capacity,
    expense_tandard: room.expense_tandard,
    thumbnail: room.colour ? contentAddress(pictureId(room)) : '',
  };
}
