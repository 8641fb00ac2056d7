package com.quibel.marvek;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
