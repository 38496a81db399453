// The console's seat form: who sits where, locked, muted, offline, and each seat's speaking
// volume. "发送麦位" sets the host's seats (its next seat events keep them), tells the fake
// service the holders' presence and sends the seats; "发送音量" sends one volume report.
import React, { useCallback, useEffect, useState } from 'react';
import type { HostSeat } from '../../host';
import type { DemoConfig } from '../demoConfig';
import { inputValue } from './browser';
import { addLog } from './hostConsole';
import type { DemoBehaviours } from './hostBehaviours';
import { applySeatForm, type SeatRow } from './seatForm';
import type { RoomOnShow } from './hostEvents';
import { Section } from './Section';

/**
 * Maps user ids, as text, to names, so the form can label holders who aren't among the configured
 * users. Seats without a user or with an empty name are left out.
 */
function namesOf(seats: HostSeat[]): Record<string, string> {
  return Object.fromEntries(
    seats.filter(seat => seat.userId !== undefined && seat.userVirname).map(seat => [String(seat.userId), String(seat.userVirname)]),
  );
}

/**
 * Turns host seats into form rows. Status 102 counts as taken and 103 as locked, so a seat with
 * 103 becomes an empty, locked row even if it carries a user id. The host seat has no presence or
 * volume here, so each row starts online at volume 0.
 */
function rowsOf(seats: HostSeat[]): SeatRow[] {
  return seats.map(seat => ({
    seatId: seat.seatId,
    userId: seat.seatStatus === 102 && seat.userId !== undefined ? String(seat.userId) : '',
    locked: seat.seatStatus === 103,
    muted: seat.voiceStatus === 102,
    offline: false,
    volume: 0,
  }));
}

/**
 * `currentUserId` is a function so that each render asks for the present user instead of keeping
 * an old one.
 */
interface SeatControlsProps {
  config: DemoConfig;
  behaviours: DemoBehaviours;
  room: RoomOnShow | undefined;
  currentUserId: () => number | string | undefined;
}

export function SeatControls({ config, behaviours, room, currentUserId }: SeatControlsProps) {
  // A draft of the seats: edits stay here, and the host's seats don't change until 发送麦位 is
  // pressed.
  const [rows, setRows] = useState<SeatRow[]>([]);
  const [names, setNames] = useState<Record<string, string>>({});
  const [mine, setMine] = useState(0);
  const [busy, setBusy] = useState(false);
  // Replaces the draft with the host's seats. Unsent edits are lost, and the offline marks and
  // volumes go back to their starting values. Without a room the form is emptied.
  const load = useCallback(() => {
    const seats = room ? behaviours.seats.desk.seats(room.roomId) : [];
    setRows(rowsOf(seats));
    setNames(namesOf(seats));
  }, [behaviours, room]);
  // `load` changes identity with the room or the behaviours, so the form is read afresh then. This
  // counts on `room` staying the same object between redraws, as `useRoomOnShow` provides; a new
  // object each time would wipe the edits.
  useEffect(load, [load]);

  const me = currentUserId();
  const holders = rows.map(row => row.userId).filter(id => id !== '');
  // The current user comes first and is dropped from the configured users, so the same person
  // isn't offered twice. Ids are compared as text because they may be numbers or strings.
  const people = [
    ...(me === undefined ? [] : [{ userId: String(me), label: `我 · ${me}` }]),
    ...config.users.filter(user => String(user.userId) !== String(me)).map(user => ({ userId: String(user.userId), label: `${user.userVirname} · ${user.userId}` })),
  ];
  // Someone seated but not configured still needs an option, or the select couldn't show who holds
  // the seat. The label falls back to the bare id when no name is known.
  holders
    .filter(id => !people.some(person => person.userId === id))
    .forEach(id => people.push({ userId: id, label: names[id] ? `${names[id]} · ${id}` : id }));

  // Builds on the latest rows through the updater, so several edits before a redraw don't
  // overwrite each other.
  const change = (seatId: number, patch: Partial<SeatRow>) =>
    setRows(current => current.map(row => (row.seatId === seatId ? { ...row, ...patch } : row)));

  const send = async () => {
    if (!room) {
      return;
    }
    // Disables the send button until the work is over, so two sends don't overlap.
    setBusy(true);
    try {
      // Awaited before `emitSeats`, because the event has to carry the seats just set. If this
      // fails, no seat event goes out and the reason is logged.
      await applySeatForm(config, behaviours.seats, room.roomId, rows, me);
      behaviours.seats.emitSeats(room.roomId);
    } catch (error) {
      addLog({ kind: 'note', title: `麦位设置失败：${(error as Error).message}` });
    } finally {
      // Runs after a failure too, or the button would stay disabled.
      setBusy(false);
    }
  };

  // Reports the volumes without applying the seat edits. Rows at 0 are left out: seat 1 at 40 and
  // seat 2 at 0 give `{ 1: 40 }`. The user's own volume goes along separately, even when it is 0.
  const sendVolumes = () => {
    if (room) {
      behaviours.seats.emitVolumes(room.roomId, {
        seats: Object.fromEntries(rows.filter(row => row.volume > 0).map(row => [row.seatId, row.volume])),
        mine,
      });
    }
  };

  // Both volume inputs clamp what is typed to 0 to 100: "150" becomes 100, "-5" becomes 0, and
  // empty text becomes 0.
  return (
    <Section
      title="麦位"
      aside={
        <button type="button" className="button small ghost" onClick={load} disabled={!room} data-testid="demo.seats.load">
          读取宿主麦位
        </button>
      }>
      {!room ? (
        <div className="empty">还没有房间：以房间场景启动后可用</div>
      ) : (
        <>
          <table className="seat-form" data-testid="demo.seats.form">
            <thead>
              <tr>
                <th>麦位</th>
                <th>谁在麦上</th>
                <th>锁</th>
                <th>静音</th>
                <th>离线</th>
                <th>音量</th>
              </tr>
            </thead>
            <tbody>
              {rows.map(row => (
                <tr key={row.seatId} data-testid={`demo.seat.${row.seatId}`}>
                  <td>{row.seatId}号</td>
                  <td>
                    <select
                      className="input tiny"
                      value={row.userId}
                      data-testid="demo.seat.user"
                      onChange={event => change(row.seatId, { userId: inputValue(event) })}>
                      <option value="">空</option>
                      {people.map(person => (
                        <option key={person.userId} value={person.userId}>
                          {person.label}
                        </option>
                      ))}
                    </select>
                  </td>
                  <td>
                    <input type="checkbox" data-testid="demo.seat.locked" checked={row.locked} onChange={() => change(row.seatId, { locked: !row.locked })} />
                  </td>
                  <td>
                    <input type="checkbox" data-testid="demo.seat.muted" checked={row.muted} onChange={() => change(row.seatId, { muted: !row.muted })} />
                  </td>
                  <td>
                    <input type="checkbox" data-testid="demo.seat.offline" checked={row.offline} onChange={() => change(row.seatId, { offline: !row.offline })} />
                  </td>
                  <td>
                    <input
                      className="input tiny"
                      type="number"
                      min={0}
                      max={100}
                      data-testid="demo.seat.volume"
                      value={row.volume}
                      onChange={event => change(row.seatId, { volume: Math.max(0, Math.min(100, Number(inputValue(event)) || 0)) })}
                    />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
          <div className="row">
            <button type="button" className="button" data-testid="demo.seats.send" disabled={busy} onClick={send}>
              发送麦位
            </button>
            <label className="field-label">我的音量</label>
            <input
              className="input tiny"
              type="number"
              min={0}
              max={100}
              value={mine}
              data-testid="demo.seats.mine"
              onChange={event => setMine(Math.max(0, Math.min(100, Number(inputValue(event)) || 0)))}
            />
            <button type="button" className="button" data-testid="demo.seats.volumes" onClick={sendVolumes}>
              发送音量
            </button>
          </div>
        </>
      )}
    </Section>
  );
}
